// Word of a download's end in the browser, and the mobile-data question.
// The Notification API and the connection's kind are stood in for by init
// scripts (headless Chromium has neither a notice tray nor a mobile link);
// the page is made hidden by overriding its visibility. The download queue
// calls the hooks; here the page calls them the same way, through the
// handle a development build gives.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { byTestId as byId, openApp, sharedHarness, until, waitForTestId, openInstallScreen } from './harness';

const harness = sharedHarness();

/** A stand-in Notification recording each notice, its permission "default" until asked. */
const notificationStub = `(() => {
  window.__notices = [];
  window.__permissionRequests = 0;
  window.__hidden = false;
  class StubNotification {
    static permission = 'default';
    static async requestPermission() {
      window.__permissionRequests += 1;
      StubNotification.permission = 'granted';
      return 'granted';
    }
    constructor(title, options) {
      this.title = title;
      this.body = options.body;
      this.tag = options.tag;
      this.data = options.data;
      this.onclick = null;
      this.closed = false;
      window.__notices.push(this);
    }
    close() { this.closed = true; }
  }
  window.Notification = StubNotification;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (window.__hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => window.__hidden });
})()`;

/** A connection reporting mobile data, switchable from the test. */
const cellularStub = `(() => {
  const listeners = new Set();
  const connection = {
    type: 'cellular',
    addEventListener: (type, listener) => { if (type === 'change') listeners.add(listener); },
    removeEventListener: (type, listener) => { listeners.delete(listener); },
  };
  window.__setConnection = (type) => { connection.type = type; for (const listener of [...listeners]) listener(); };
  Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
})()`;

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`window.__hidden = ${hidden}; document.dispatchEvent(new Event('visibilitychange'))`);
}

interface TopItem {
  id: number;
  title: string;
  _links: { self: { href: string } };
}

async function someItem(h: Harness): Promise<{ id: number; title: string; url: string }> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: TopItem[] }> };
  const item = record.categories.flatMap((c) => c.gamesTop)[0];
  assert.ok(item, 'the home screen shows an item');
  return { id: item.id, title: item.title, url: item._links.self.href };
}

/** The value under `key` in the device store. */
function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('catalogue');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const read = db.transaction('kv', 'readonly').objectStore('kv').get(${JSON.stringify(key)});
      read.onsuccess = () => { db.close(); resolve(read.result); };
      read.onerror = () => { db.close(); reject(read.error); };
    };
  })`);
}

const notices = (page: Page) => page.evaluate(`window.__notices.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data }))`) as Promise<Array<{ title: string; body: string; tag: string; data: unknown }>>;

describe('notices when a download ends', () => {
  it('are asked for once, from the installs screen; a hidden page gets one, a page in view none; its tap opens the install screen', async () => {
    const h = harness();
    const item = await someItem(h);
    const { context, page, logs } = await openApp(h, { beforeLoad: async (p) => void (await p.addInitScript(notificationStub)) });
    try {
      await waitForTestId(page, 'home-page');
      assert.equal(await page.evaluate('window.__permissionRequests'), 0, 'nothing asks at start');
      await byId(page, 'open-settings').click();
      await waitForTestId(page, 'settings-page');
      await byId(page, 'settings-installs').click();
      await waitForTestId(page, 'notices-turn-on');
      await page.getByRole('button', { name: 'Turn on notices' }).click();
      await until(async () => (await byId(page, 'notices-permission').count()) === 0, 'the offer gone once answered');
      assert.equal(await page.evaluate('window.__permissionRequests'), 1);

      const end = (ending: object) => page.evaluate(`window.installQueueHooks.runEnded(${JSON.stringify(item)}, ${JSON.stringify(ending)}, false)`);
      await end({ ok: true });
      await setHidden(page, true);
      await end({ ok: true });
      await end({ ok: false, text: 'The file is damaged' });
      await until(async () => (await notices(page)).length === 2, 'two notices');
      const shown = await notices(page);
      assert.equal(shown[0]!.body, `\u2068${item.title}\u2069 is ready to open`);
      assert.ok(shown[0]!.title.length > 0, 'titled with the app name');
      assert.deepEqual(shown[1], { title: item.title, body: 'The file is damaged', tag: `install-${item.id}`, data: { id: item.id, url: item.url } });

      await setHidden(page, false);
      await page.evaluate('window.__notices[0].onclick({})');
      await waitForTestId(page, 'install-sections');
      assert.ok(page.url().includes(`game_install?id=${item.id}`), page.url());
      assert.equal(await page.evaluate('window.__notices[0].closed'), true);
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      await context.close();
    }
  });
});

describe('downloads over mobile data', () => {
  it('with the setting off and a cellular connection, Install asks first; with it on, or on Wi-Fi, nothing asks', async () => {
    const h = harness();
    const item = await someItem(h);
    const { context, page, logs } = await openApp(h, { beforeLoad: async (p) => void (await p.addInitScript(cellularStub)) });
    try {
      await waitForTestId(page, 'home-page');
      const ask = (bytes: number | null) =>
        // Not awaited in the page: the answer comes when the test presses a button.
        page.evaluate(`window.__answer = undefined; void window.installQueueHooks.askToDownload(${JSON.stringify(item)}, ${bytes ?? 'undefined'}).then((a) => { window.__answer = a; })`);
      const answer = async () => {
        await until(async () => (await page.evaluate('window.__answer')) !== undefined, 'the answer');
        return page.evaluate('window.__answer');
      };
      // On by default: nothing asks.
      await ask(6_606_028);
      assert.equal(await answer(), 'now');
      assert.equal(await byId(page, 'mobile-data-prompt').count(), 0);

      await byId(page, 'open-settings').click();
      await waitForTestId(page, 'settings-page');
      const toggle = page.getByRole('switch', { name: 'Download over mobile data' });
      assert.equal(await toggle.isChecked(), true);
      await toggle.click();
      await until(async () => !(await toggle.isChecked()), 'the switch off');
      await until(async () => (await storedValue(page, 'downloadOverMobileData')) === 0, 'the setting on the device');
      await page.reload();
      await waitForTestId(page, 'settings-page', 30_000);
      assert.equal(await page.getByRole('switch', { name: 'Download over mobile data' }).isChecked(), false, 'kept across a reload');

      await ask(6_606_028);
      const dialog = page.getByRole('dialog', { name: item.title });
      await dialog.waitFor();
      assert.equal(await byId(page, 'mobile-data-prompt-message').innerText(), 'You are on mobile data. Download 6.3 MB now?');
      assert.equal(await page.evaluate('window.__answer'), undefined, 'nothing decided while it asks');
      await dialog.getByRole('button', { name: 'Download' }).click();
      assert.equal(await answer(), 'now');

      await ask(null);
      await dialog.waitFor();
      assert.equal(await byId(page, 'mobile-data-prompt-message').innerText(), 'You are on mobile data. Download now?');
      await dialog.getByRole('button', { name: 'Wait for Wi-Fi' }).click();
      assert.equal(await answer(), 'wifi');
      await until(async () => (await byId(page, 'mobile-data-prompt').count()) === 0, 'the dialog gone');

      const heard = await page.evaluate(`new Promise((resolve) => {
        const hooks = window.installQueueHooks;
        const stop = hooks.subscribeConnection(() => { stop(); resolve(hooks.onCellular()); });
        window.__setConnection('wifi');
      })`);
      assert.equal(heard, false);
      await ask(6_606_028);
      assert.equal(await answer(), 'now');
      assert.equal(await byId(page, 'mobile-data-prompt').count(), 0);
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      await context.close();
    }
  });
});

/** A home item, not a skin, whose file the demo sends at once with its length; its file's path. */
async function quickItem(h: Harness): Promise<{ title: string; filePath: string }> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: Array<{ id: number; title: string; type: string }> }> };
  const item = record.categories.flatMap((c) => c.gamesTop).find((i) => ![2, 3, 4].includes(i.id % 10) && i.type.toLowerCase() !== 'skins');
  assert.ok(item, 'the home screen shows a fitting item');
  const game = (await (await fetch(`${h.server.url}/v1/games/${item.id}`)).json()) as { file: { url: string } };
  return { title: item.title, filePath: new URL(game.file.url).pathname };
}

const fileGets = (h: Harness, filePath: string) => h.server.requests().filter((r) => r.method === 'GET' && r.path.split('?')[0] === filePath);

describe('a real install', () => {
  it('started and then left in the back ends in a notice once its file is checked, and is handed over when the page is in view again', async () => {
    const h = harness();
    const { title } = await quickItem(h);
    const { context, page } = await openApp(h, {
      beforeLoad: async (p) => {
        await p.addInitScript(notificationStub);
        await p.addInitScript('window.Notification.permission = "granted"');
      },
    });
    try {
      await openInstallScreen(page, title, 'install-start-button');
      await setHidden(page, true);
      await byId(page, 'install-start-button').click();
      await until(async () => (await notices(page)).length === 1, 'a notice from the back', 30_000);
      assert.equal((await notices(page))[0]!.body, `\u2068${title}\u2069 is ready to open`);
      let offered = false;
      page.on('download', () => (offered = true));
      await page.waitForTimeout(500);
      assert.equal(offered, false, 'nothing handed over while the page is in the back');
      const download = page.waitForEvent('download', { timeout: 30_000 });
      await setHidden(page, false);
      await download;
      await waitForTestId(page, 'install-success-text', 30_000);
      assert.equal((await notices(page)).length, 1, 'told once');
    } finally {
      await context.close();
    }
  });

  it('with the setting off and a cellular connection, Install asks first and fetches nothing until "Download"', async () => {
    const h = harness();
    const { title, filePath } = await quickItem(h);
    const { context, page } = await openApp(h, { beforeLoad: async (p) => void (await p.addInitScript(cellularStub)) });
    try {
      await waitForTestId(page, 'home-page');
      await byId(page, 'open-settings').click();
      await waitForTestId(page, 'settings-page');
      await page.getByRole('switch', { name: 'Download over mobile data' }).click();
      await until(async () => (await storedValue(page, 'downloadOverMobileData')) === 0, 'the setting off on the device');
      await page.goBack();
      await openInstallScreen(page, title, 'install-start-button');
      h.server.clearRequests();
      await byId(page, 'install-start-button').click();
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.waitFor();
      await page.waitForTimeout(500);
      assert.deepEqual(fileGets(h, filePath), [], 'nothing fetched while it asks');
      const download = page.waitForEvent('download', { timeout: 30_000 });
      await dialog.getByRole('button', { name: 'Download' }).click();
      await download;
      assert.equal(fileGets(h, filePath).length, 1);
    } finally {
      await context.close();
    }
  });
});

