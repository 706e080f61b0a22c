// Links in and out in the browser: the address of an item, a category and a
// server opens that screen in a fresh browser with home beneath it; an
// address whose record link is not the backend's own opens home and says so,
// without asking any other host; Share hands over a link that opens the same
// screen; "Add to Minecraft" hands the game its own link for the server. The
// addresses are read from the screens, so any backend whose records carry
// their own links serves.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { Harness } from './harness';
import { byTestId, openApp, sharedHarness, until, waitForTestId } from './harness';

/**
 * Addresses are gathered once by walking from home to each record screen, then replayed in new
 * browser contexts that share no history or storage with that walk. The `screens` table drives
 * both halves: `open` leads to a screen, while `ready` and `address` decide when its address may
 * be read. The bad-link tests build their addresses by hand and watch a local second server for
 * requests. The Share and game-link tests change browser functions before the app loads, then read
 * back what the app handed over.
 */
const harness = sharedHarness();

/** Path and query of the page's address. */
function route(page: Page): string {
  // The origin is left out, so expected values such as '/' hold whatever host and port the backend
  // runs on.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** The visible element with `id` inside the visible screen `screen`. */
const inScreen = (page: Page, screen: string, id: string) => page.locator(`[data-testid="${screen}"]:visible [data-testid="${id}"]:visible`);

/**
 * `screen` is the test id of the page's container and `ready` that of content inside it. `kind`
 * doubles as the key for the stored address, so it must be unique in the table.
 */
interface RecordScreen {
  kind: string;
  screen: string;
  ready: string;
  /**
   * Tested repeatedly while polling, so it must not carry the `g` flag, which would make `test`
   * remember its position between calls.
   */
  address: RegExp;
  /** From home to the screen. */
  open(page: Page): Promise<void>;
}

/**
 * The order matters: later tests take the item as `screens[0]` and the server as `screens[2]`.
 */
const screens: RecordScreen[] = [
  {
    kind: 'an item',
    screen: 'game-page',
    ready: 'game-sections',
    address: /^\/game\?id=\d+&url=%2F[^&]+$/,
    open: async (page) => {
      const card = inScreen(page, 'home-page', 'home-category').first().locator('[data-testid="short-item-v1"]').first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
    },
  },
  {
    kind: 'a category',
    screen: 'category-page',
    ready: 'short-item-v2',
    address: /^\/category\?title=[^&]*&url=%2F[^&]+$/,
    open: async (page) => {
      await inScreen(page, 'home-page', 'category-link').first().click();
    },
  },
  {
    kind: 'a server',
    screen: 'server-page',
    ready: 'server-information',
    address: /^\/serverMinecrafts\/view\?id=\d+&url=%2F[^&]+$/,
    open: async (page) => {
      await byTestId(page, 'home-link-servers').first().click();
      await waitForTestId(page, 'server-row-button');
      await byTestId(page, 'server-row-button').first().click();
    },
  },
];

/** A fresh browser context opened straight at `address` (path and query) of the app. */
async function openAt(browser: Browser, h: Harness, address: string, permissions?: string[]) {
  // The locale is fixed because the tests compare English snackbar texts. The caller owns the
  // context and must close it.
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, permissions });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before `goto`, so exceptions thrown during start-up are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${h.server.url}${address}`);
  return { context, page, errors };
}

/** Opens `screen` from home and gives the address the page then shows. */
async function addressOf(page: Page, screen: RecordScreen): Promise<string> {
  // The page must already be on home, or heading there, because each `open` starts from home's
  // elements.
  await waitForTestId(page, 'home-category');
  await screen.open(page);
  await waitForTestId(page, screen.ready);
  // Content and address need not change at the same moment, so the address is polled. The message
  // is a function so that it reports the route at the time it is built, not the one before the
  // wait.
  await until(() => screen.address.test(route(page)), () => `the address of ${screen.kind}, now ${route(page)}`);
  return route(page);
}

describe('links in and out', () => {
  // Filled by the `before` hook and read only inside test bodies, since the tests are registered
  // before any hook runs.
  const addresses = new Map<string, string>();

  before(async () => {
    const { context, page } = await openApp(harness());
    try {
      for (const screen of screens) {
        addresses.set(screen.kind, await addressOf(page, screen));
        // Loads home again, so the next screen's `open` finds the elements it clicks.
        await page.goto(`${harness().server.url}/`);
      }
    } finally {
      await context.close();
    }
  });

  for (const screen of screens) {
    it(`opens ${screen.kind} at its address in a fresh browser, with home beneath it`, async () => {
      const h = harness();
      const address = addresses.get(screen.kind) as string;
      // The app's back arrow, then the browser's back: both lead to home.
      for (const back of ['app', 'browser'] as const) {
        // Each way back gets its own context, because going back once uses up the history entry
        // under test.
        const { context, page, errors } = await openAt(h.browser, h, address);
        try {
          await waitForTestId(page, screen.ready);
          assert.equal(route(page), address);
          if (back === 'app') {
            // A reload comes back to the same screen first.
            await page.reload();
            await waitForTestId(page, screen.ready);
            assert.equal(route(page), address);
            await inScreen(page, screen.screen, 'app-bar-back').click();
          } else {
            // The context was opened straight at the address, so this reaches home only if the app
            // itself put a home entry beneath the screen.
            await page.goBack();
          }
          await waitForTestId(page, 'home-category');
          // Seeing home is not enough: the opened screen must also have left the DOM, not just be
          // hidden.
          await byTestId(page, screen.screen).waitFor({ state: 'detached' });
          assert.equal(route(page), '/');
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      }
    });
  }

  describe('an address whose record link is not the backend own', () => {
    // Shared by all the forms below, so a request caused by one form also fails those that run
    // after it.
    const asked: string[] = [];
    const foreign = createServer((req, res) => {
      asked.push(`${req.method} ${req.url}`);
      // Success with an open CORS header lets a page's request to this host complete normally
      // instead of ending in an error.
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end('{}');
    });
    let other = '';

    before(async () => {
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
      other = `127.0.0.1:${(foreign.address() as AddressInfo).port}`;
    });
    after(async () => {
      await new Promise<void>((resolve) => foreign.close(() => resolve()));
    });

    // The addresses are functions because `other` is still empty when this table is built. URL
    // parsing treats a backslash like a slash in web addresses, so `/\host` names another host
    // although it starts with a single slash. The unknown route carries a well-formed link, so
    // only its path is at fault.
    const forms: Array<[string, () => string]> = [
      ['an absolute link to another host', () => `/game?id=1&url=${encodeURIComponent(`http://${other}/v1/games/1`)}`],
      ['a link to another host without its scheme', () => `/game?id=1&url=${encodeURIComponent(`//${other}/v1/games/1`)}`],
      ['a link with a backslash', () => `/serverMinecrafts/view?id=1&url=${encodeURIComponent(`/\\${other}/v1/servers/1`)}`],
      ['a javascript link', () => `/category?title=x&url=${encodeURIComponent(`javascript:fetch('http://${other}/x')`)}`],
      ['a link without its leading slash', () => `/game?id=1&url=${encodeURIComponent(`${other}/v1/games/1`)}`],
      ['an unknown route', () => `/somewhere?id=1&url=${encodeURIComponent('/v1/games/1')}`],
      ['an item without a link', () => '/game?id=1'],
    ];

    for (const [form, address] of forms) {
      it(`opens home and says the link cannot be opened for ${form}`, async () => {
        const h = harness();
        const { context, page, errors } = await openAt(h.browser, h, address());
        try {
          await waitForTestId(page, 'home-category');
          await until(async () => (await byTestId(page, 'snackbar-message').allTextContents()).includes('This link cannot be opened'), 'the snackbar');
          // These counts include hidden elements, so a record screen mounted out of sight would
          // fail as well.
          assert.equal(await byTestId(page, 'game-page').count(), 0);
          assert.equal(await byTestId(page, 'server-page').count(), 0);
          assert.equal(await byTestId(page, 'category-page').count(), 0);
          assert.equal(route(page), '/');
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
        assert.deepEqual(asked, [], 'the other host was asked');
      });
    }
  });

  it('copies the link of Share where the browser has no share sheet; it opens the same screen elsewhere', async () => {
    const h = harness();
    const { context, page } = await openApp(h, {
      permissions: ['clipboard-read', 'clipboard-write'],
      beforeLoad: async (p) => {
        // Removed from both the prototype and the object, so neither place still offers `share`
        // when the app looks for it.
        await p.addInitScript('delete Navigator.prototype.share; delete navigator.share;');
      },
    });
    let link: string;
    let title: string;
    try {
      await addressOf(page, screens[0] as RecordScreen);
      title = (await inScreen(page, 'game-page', 'game-sections').innerText()).split('\n')[0] ?? '';
      await inScreen(page, 'game-page', 'app-bar-share').click();
      await until(async () => (await byTestId(page, 'snackbar-message').allTextContents()).includes('Link copied'), 'the snackbar');
      link = String(await page.evaluate('navigator.clipboard.readText()'));
      assert.equal(link, `${h.server.url}${route(page)}`);
    } finally {
      await context.close();
    }
    // `openAt` adds the server's origin itself, so only path and query are passed on.
    const other = await openAt(h.browser, h, new URL(link).pathname + new URL(link).search);
    try {
      await waitForTestId(other.page, 'game-sections');
      assert.equal((await inScreen(other.page, 'game-page', 'game-sections').innerText()).split('\n')[0], title);
    } finally {
      await other.context.close();
    }
  });

  it("hands a server's link and name to the browser's share sheet where there is one", async () => {
    const h = harness();
    const { context, page } = await openApp(h, {
      beforeLoad: async (p) => {
        await p.addInitScript("window.__shared = []; navigator.share = (data) => { window.__shared.push(data); return Promise.resolve(); };");
      },
    });
    try {
      const address = await addressOf(page, screens[2] as RecordScreen);
      const name = await inScreen(page, 'server-page', 'server-name').innerText();
      await inScreen(page, 'server-page', 'app-bar-share').click();
      await until(async () => Number(await page.evaluate('window.__shared.length')) === 1, 'the share');
      // The comparison is strict: an extra field beside `title` and `url` would fail it.
      assert.deepEqual(await page.evaluate('window.__shared[0]'), { title: name, url: `${h.server.url}${address}` });
      assert.equal(await byTestId(page, 'snackbar').count(), 0);
    } finally {
      await context.close();
    }
  });

  it("'Add to Minecraft' opens the game's link for the server; without the game it says so and the copy stays", async () => {
    const h = harness();
    const { context, page } = await openApp(h, {
      beforeLoad: async (p) => {
        // Returning null is what a browser does when no window opens, which leads the app to its
        // "could not be opened" message.
        await p.addInitScript('window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };');
      },
    });
    try {
      await addressOf(page, screens[2] as RecordScreen);
      const name = await inScreen(page, 'server-page', 'server-name').innerText();
      const shown = await inScreen(page, 'server-page', 'server-address').innerText();
      // A shown address without a port gets the default: `host` becomes `host:25565`, while
      // `host:19132` stays as it is.
      const hostAndPort = shown.includes(':') ? shown : `${shown}:25565`;
      await inScreen(page, 'server-page', 'server-add-to-minecraft').click();
      await until(async () => Number(await page.evaluate('window.__opened.length')) === 1, 'the game link');
      // Name and address are encoded separately around a bare `|`, so `host:25565` appears as
      // `host%3A25565`. Comparing the whole array also proves that just one link was opened.
      assert.deepEqual(await page.evaluate('window.__opened'), [`minecraft://?addExternalServer=${encodeURIComponent(name)}|${encodeURIComponent(hostAndPort)}`]);
      await until(async () => (await byTestId(page, 'snackbar-message').allTextContents()).some((t) => t.startsWith('Minecraft could not be opened')), 'the snackbar');
      await inScreen(page, 'server-page', 'server-copy-address').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });
});
