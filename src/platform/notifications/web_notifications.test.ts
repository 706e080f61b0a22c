// The Notification API under a stand-in: what goes up, when, and what a tap does.
import type { NotificationsPort } from './types';
import { webNotificationsPort } from './web_notifications';

const port: NotificationsPort = webNotificationsPort;

interface Made {
  title: string;
  options: { body: string; tag: string; data: unknown };
  closed: boolean;
  onclick: ((event: unknown) => void) | null;
}

function installNotification(permission: string, answer = permission) {
  const made: Made[] = [];
  class StubNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      StubNotification.permission = answer;
      return answer;
    });
    onclick: ((event: unknown) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: Made['options'],
    ) {
      made.push(this as unknown as Made);
    }
    close() {
      this.closed = true;
    }
  }
  (globalThis as { Notification?: unknown }).Notification = StubNotification;
  return { made, api: StubNotification };
}

let hidden = true;
const realDocument = (globalThis as { document?: unknown }).document;
beforeEach(() => {
  hidden = true;
  (globalThis as { document?: unknown }).document = {
    get visibilityState() {
      return hidden ? 'hidden' : 'visible';
    },
    get hidden() {
      return hidden;
    },
  };
});
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  (globalThis as { document?: unknown }).document = realDocument;
});

const notice = { title: 'Pelloria', body: 'Sky Castle is ready to open', data: { id: 53, url: 'https://api.example/v1/games/53' } };

describe('notifications port (web)', () => {
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('reads the permission %s as %s', async (browser, own) => {
    installNotification(browser);
    await expect(port.permission()).resolves.toBe(own);
  });

  it('is unsupported without the API, and shows nothing there', async () => {
    await expect(port.permission()).resolves.toBe('unsupported');
    await expect(port.requestPermission('Downloads')).resolves.toBe('unsupported');
    await expect(port.show(notice, 'Downloads')).resolves.toBeUndefined();
  });

  it('asks the browser when asked, and gives its answer', async () => {
    const { api } = installNotification('default', 'granted');
    await expect(port.requestPermission('Downloads')).resolves.toBe('granted');
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted, page hidden', 'granted', true, 1],
    ['granted, page in view', 'granted', false, 0],
    ['not asked, page hidden', 'default', true, 0],
    ['denied, page hidden', 'denied', true, 0],
  ] as const)('with the permission %s puts up %i notice(s)', async (_case, permission, pageHidden, count) => {
    const { made } = installNotification(permission);
    hidden = pageHidden;
    await port.show(notice, 'Downloads');
    expect(made.length).toBe(count);
    if (count) expect(made[0]).toMatchObject({ title: 'Pelloria', options: { body: 'Sky Castle is ready to open', tag: 'install-53', data: notice.data } });
  });

  it('a tap brings the window to the front, closes the notice and hands its item to the listeners', async () => {
    const { made } = installNotification('granted');
    const focus = jest.fn();
    (globalThis as { focus?: unknown }).focus = focus;
    const taps: unknown[] = [];
    const stop = port.onTap((data) => taps.push(data));
    await port.show(notice, 'Downloads');
    made[0]!.onclick?.({});
    stop();
    await port.show(notice, 'Downloads');
    made[1]!.onclick?.({});
    delete (globalThis as { focus?: unknown }).focus;
    expect(taps).toEqual([notice.data]);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(made[0]!.closed).toBe(true);
  });

  it('a browser that refuses page notices (service worker only) leaves the run alone', async () => {
    (globalThis as { Notification?: unknown }).Notification = Object.assign(
      function Refusing() {
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted', requestPermission: async () => 'granted' },
    );
    await expect(port.show(notice, 'Downloads')).resolves.toBeUndefined();
  });
});
