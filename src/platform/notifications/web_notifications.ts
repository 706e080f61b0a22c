// The browser's Notification API. A notice goes up only while the page is
// hidden (a page in view tells its news itself) and the user granted the
// permission, which is asked only when the user presses the button that
// asks for it. A tap brings the window to the front and hands the notice's
// data to the listeners (the app's navigator). Outside a browser, or in
// one without the API, nothing is shown and the permission is unsupported.
import { readNoticeData } from './notice_data';
import type { NoticeData, NoticePermission, NotificationsPort } from './types';

interface WebNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

interface WebNotificationClass {
  new (title: string, options: { body: string; tag: string; data: NoticeData }): WebNotification;
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function notificationClass(): WebNotificationClass | undefined {
  const found = (globalThis as { Notification?: unknown }).Notification;
  return typeof found === 'function' ? (found as WebNotificationClass) : undefined;
}

function asPermission(value: string | undefined): NoticePermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  if (value === 'default') return 'undetermined';
  return 'unsupported';
}

function pageHidden(): boolean {
  const doc = (globalThis as { document?: { visibilityState?: string; hidden?: boolean } }).document;
  return doc?.visibilityState === 'hidden' || doc?.hidden === true;
}

const listeners = new Set<(data: NoticeData) => void>();

export const webNotificationsPort = {
  async permission() {
    const api = notificationClass();
    return api ? asPermission(api.permission) : 'unsupported';
  },
  async requestPermission() {
    const api = notificationClass();
    if (!api) return 'unsupported';
    try {
      return asPermission(await api.requestPermission());
    } catch {
      return asPermission(api.permission);
    }
  },
  async show(notice) {
    const api = notificationClass();
    if (!api || api.permission !== 'granted' || !pageHidden()) return;
    try {
      // One notice per item: a later one replaces the earlier.
      const shown = new api(notice.title, { body: notice.body, tag: `install-${notice.data.id}`, data: notice.data });
      shown.onclick = () => {
        try {
          (globalThis as { focus?: () => void }).focus?.();
        } catch {
          // A window that cannot be focused still opens the screen.
        }
        shown.close();
        const data = readNoticeData(notice.data);
        if (data) for (const listener of [...listeners]) listener(data);
      };
    } catch {
      // Browsers that show notices only from a service worker throw here; the run's outcome stays on its screens.
    }
  },
  onTap(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NotificationsPort;
