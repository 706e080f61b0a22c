import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, chooseLanguageFromHome, configRequests, openApp, sharedHarness, until, waitForTestId } from './harness';

const harness = sharedHarness();

/** The address bar on the first category's screen: its title and its list link, relative to the backend. */
const firstCategoryAddress = /^\/category\?title=[^&]*&url=%2Fv1%2Fcategories%2F1%2Fgames$/;

/** Path and query of the page's address. */
function route(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function waitForRoute(page: Page, expected: string | RegExp): Promise<void> {
  const pattern = typeof expected === 'string' ? undefined : { source: expected.source, flags: expected.flags };
  await page.waitForFunction(
    ({ want, pattern }) => {
      const now = location.pathname + location.search;
      return pattern ? new RegExp(pattern.source, pattern.flags).test(now) : now === want;
    },
    { want: typeof expected === 'string' ? expected : '', pattern },
    { timeout: 10_000 },
  );
}

/** Every address the app wrote into the page's history, in order (recorded from the first script on). */
const recordHistoryWrites = `(() => {
  const writes = [];
  window.__historyWrites = writes;
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => {
      writes.push(name + ' ' + url);
      return original(state, title, url);
    };
  }
})()`;

interface PictureLook {
  tag: string;
  alt: string | null;
  fit: string;
  loaded: boolean;
  shown: boolean;
  fillsBox: boolean;
  grey: string | null;
}

/** How the pictures of the boxes with test id `box` stand: each <img>, and the grey placeholder still in its box (its colour), if any. */
function pictures(page: Page, box: string): Promise<PictureLook[]> {
  return byTestId(page, `${box}-picture`).evaluateAll(
    (nodes, placeholderId) =>
      nodes.map((node) => {
        const img = node as HTMLImageElement;
        const style = getComputedStyle(img);
        const frame = img.parentElement?.getBoundingClientRect();
        const own = img.getBoundingClientRect();
        const placeholder = img.parentElement?.querySelector(`[data-testid="${placeholderId}"]`);
        return {
          tag: img.tagName,
          alt: img.getAttribute('alt'),
          fit: style.objectFit,
          loaded: img.complete && img.naturalWidth > 0,
          shown: style.display !== 'none' && style.visibility !== 'hidden',
          fillsBox: frame !== undefined && own.width === frame.width && own.height === frame.height,
          grey: placeholder ? getComputedStyle(placeholder).backgroundColor : null,
        };
      }),
    `${box}-placeholder`,
  );
}

describe('home screen in the browser', () => {
  it('shows the banner with its dots, the link row, the home strips and the bottom navigation', async () => {
    const { context, page, logs } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      await waitForTestId(page, 'home-banner');
      const dots = await byTestId(page, 'home-slider-dot').count();
      assert.ok(dots > 1, `banner dots: ${dots}`);
      assert.equal(await byTestId(page, 'home-slider-dot').first().getAttribute('aria-label'), `Slide 1 of ${dots}`);
      assert.equal(await byTestId(page, 'home-category').count(), 6);
      assert.ok((await byTestId(page, 'short-item-v1').count()) > 6, 'strips hold tiles');
      assert.equal(await byTestId(page, 'category-title').first().getAttribute('role'), 'heading');
      await byTestId(page, 'home-link-all-categories').waitFor({ state: 'visible' });
      await byTestId(page, 'home-link-servers').waitFor({ state: 'visible' });
      await byTestId(page, 'bottom-navigation').waitFor({ state: 'visible' });
      assert.equal(route(page), '/');
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('draws each picture as a decorative <img> covering its box; once it has loaded the grey box is gone', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      const allLoaded = async (box: string) => {
        const looks = await pictures(page, box);
        return looks.length > 0 && looks.every((look) => look.loaded);
      };
      await until(() => allLoaded('card-picture'), 'the card pictures to load');
      await until(() => allLoaded('slide-picture'), 'the slide pictures to load');
      for (const box of ['card-picture', 'slide-picture']) {
        for (const look of await pictures(page, box)) {
          assert.deepEqual(look, { tag: 'IMG', alt: '', fit: 'cover', loaded: true, shown: true, fillsBox: true, grey: null }, box);
        }
      }
    } finally {
      await context.close();
    }
  });

  it("gives a picture of free height its own proportions once it has loaded (a server's picture)", async () => {
    const h = harness();
    const listed = (await (await fetch(`${h.server.url}/v1/servers?page=1`)).json()) as { items: { image?: string | null }[] };
    const pictured = listed.items.findIndex((server) => typeof server.image === 'string');
    assert.ok(pictured >= 0, 'a server with a picture on the first page');
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      await byTestId(page, 'home-link-servers').first().click();
      await waitForTestId(page, 'server-row');
      await page.locator('[data-testid="servers-page"] [data-testid="server-row-button"]').nth(pictured).click();
      await waitForTestId(page, 'server-information');
      await until(async () => (await pictures(page, 'server-image')).some((look) => look.loaded), "the server's picture to load");
      const [look] = await pictures(page, 'server-image');
      assert.equal(look?.grey, null);
      const sizes = await byTestId(page, 'server-image-picture').evaluate((node) => {
        const img = node as HTMLImageElement;
        const box = img.parentElement!.getBoundingClientRect();
        return { natural: img.naturalWidth / img.naturalHeight, box: box.width / box.height };
      });
      assert.notEqual(sizes.natural, 1, 'the picture is not square, unlike the box before it loaded');
      assert.ok(Math.abs(sizes.box - sizes.natural) < 0.02, `box ${sizes.box} against picture ${sizes.natural}`);
    } finally {
      await context.close();
    }
  });

  it('leaves the grey box and no broken-image sign where a picture fails', async () => {
    harness().server.setMode({ failStatus: { picture: 404 } });
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      const allHidden = async (box: string) => {
        const looks = await pictures(page, box);
        return looks.length > 0 && looks.every((look) => !look.shown);
      };
      await until(() => allHidden('card-picture'), 'the failed card pictures to be hidden');
      await until(() => allHidden('slide-picture'), 'the failed slide pictures to be hidden');
      // A card has a fixed size and shows nothing while it has no picture; a slide keeps its grey box.
      for (const look of await pictures(page, 'card-picture')) assert.equal(look.grey, null);
      for (const look of await pictures(page, 'slide-picture')) {
        assert.equal(look.loaded, false);
        assert.equal(look.grey, 'rgb(238, 238, 238)');
      }
      assert.ok((await byTestId(page, 'slide-picture-placeholder').first().boundingBox())!.width > 0, 'the grey box fills the slide');
    } finally {
      await context.close();
    }
  });

  it('draws the app bar icons from their font, hidden from assistive technology', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      const icon = byTestId(page, 'open-settings-icon');
      await icon.waitFor({ state: 'attached' });
      assert.equal(await icon.getAttribute('aria-hidden'), 'true');
      assert.equal(await byTestId(page, 'open-settings').getAttribute('aria-label'), 'Settings');
      const glyph = await icon.evaluate(async (node) => {
        const text = node.textContent ?? '';
        const family = getComputedStyle(node.querySelector('*') ?? node).fontFamily;
        await document.fonts.ready;
        const box = node.getBoundingClientRect();
        return { code: text.codePointAt(0) ?? 0, family, loaded: document.fonts.check(`22px ${family.split(',')[0]}`), width: box.width };
      });
      assert.equal(glyph.code, 0xf013, 'the cog glyph');
      assert.match(glyph.family, /FontAwesome/);
      assert.ok(glyph.loaded, 'the icon font has loaded');
      assert.ok(glyph.width > 0);
    } finally {
      await context.close();
    }
  });

  it('is reachable with the keyboard: Tab to the search button, Enter opens the search; Space presses the slide', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      await waitForTestId(page, 'home-slide');
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      const tabTo = async (testId: string) => {
        for (let i = 0; i < 10 && (await focused()) !== testId; i++) await page.keyboard.press('Tab');
        assert.equal(await focused(), testId);
      };
      await tabTo('app-bar-search');
      await page.keyboard.press('Enter');
      await waitForRoute(page, '/search');
      await page.goBack();
      await waitForRoute(page, '/');
      await byTestId(page, 'home-slide').focus();
      await page.keyboard.press('Space');
      await page.waitForFunction(() => location.pathname === '/game');
    } finally {
      await context.close();
    }
  });

  it('turns the app bar white as the page scrolls', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      const barAt = async (offset: number, background: string) => {
        await byTestId(page, 'home-scroll').evaluate((node, y) => {
          node.scrollTop = y;
        }, offset);
        await page.waitForFunction((want) => {
          const bar = document.querySelector('[data-testid="home-app-bar"]');
          return bar !== null && getComputedStyle(bar).backgroundColor === want;
        }, background);
      };
      assert.equal(await byTestId(page, 'home-app-bar').evaluate((node) => getComputedStyle(node).backgroundColor), 'rgba(255, 255, 255, 0)');
      await barAt(60, 'rgba(255, 255, 255, 0.5)');
      await barAt(400, 'rgb(255, 255, 255)');
      await barAt(0, 'rgba(255, 255, 255, 0)');
    } finally {
      await context.close();
    }
  });

  it("goes back with the browser's back, one route at a time, the address showing each route", async () => {
    const { context, page, logs } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      // A strip's "view all" opens its category.
      await byTestId(page, 'category-view-all').first().click();
      await waitForRoute(page, firstCategoryAddress);
      await waitForTestId(page, 'category-page');
      // An item of the category opens on top of it.
      await byTestId(page, 'short-item-v2').first().click();
      await page.waitForFunction(() => location.pathname === '/game' && /^\?id=\d+&url=%2F/.test(location.search));
      const itemRoute = route(page);
      await waitForTestId(page, 'game-page');

      await page.goBack();
      await waitForRoute(page, firstCategoryAddress);
      await byTestId(page, 'game-page').waitFor({ state: 'detached' });
      await page.goBack();
      await waitForRoute(page, '/');
      await byTestId(page, 'category-page').waitFor({ state: 'detached' });
      await waitForTestId(page, 'home-page');

      // Forward opens the routes again.
      await page.goForward();
      await waitForRoute(page, firstCategoryAddress);
      await waitForTestId(page, 'category-page');
      await page.goForward();
      await waitForRoute(page, itemRoute);
      await waitForTestId(page, 'game-page');
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it("keeps the app's own back and the browser's history in step", async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      const entries = await page.evaluate(() => history.length);
      await byTestId(page, 'open-about').click();
      await waitForRoute(page, '/about');
      await waitForTestId(page, 'about-page');
      await byTestId(page, 'app-bar-back').click();
      await waitForRoute(page, '/');
      await byTestId(page, 'about-page').waitFor({ state: 'detached' });
      await byTestId(page, 'open-settings').click();
      await waitForRoute(page, '/settings');
      await page.goBack();
      await waitForRoute(page, '/');
      await byTestId(page, 'settings-page').waitFor({ state: 'detached' });
      // The app's back went back in the history too: the settings entry replaced the about entry.
      assert.equal(await page.evaluate(() => history.length), entries + 1);
    } finally {
      await context.close();
    }
  });

  it('comes back through "/start" to the screen it showed on a reload', async () => {
    const { context, page } = await openApp(harness());
    try {
      await page.addInitScript(recordHistoryWrites);
      await waitForTestId(page, 'home-page');
      await byTestId(page, 'open-settings').click();
      await waitForRoute(page, '/settings');
      await waitForTestId(page, 'settings-page');
      const before = configRequests(harness()).length;

      await page.reload();
      await waitForTestId(page, 'settings-page');
      await waitForRoute(page, '/settings');
      const writes = await page.evaluate(() => (window as unknown as { __historyWrites: string[] }).__historyWrites);
      assert.deepEqual(writes.slice(0, 2), ['replaceState /start', 'replaceState /settings']);
      assert.equal(configRequests(harness()).length, before + 1, 'start-up fetched the configuration again');
      // Home is under it, as before the reload.
      await page.goBack();
      await waitForRoute(page, '/');
      await byTestId(page, 'settings-page').waitFor({ state: 'detached' });
      await waitForTestId(page, 'home-page');
    } finally {
      await context.close();
    }
  });

  it("declares the page's language as the interface language", async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      const lang = () => page.evaluate(() => document.documentElement.lang);
      assert.equal(await lang(), 'en');
      await chooseLanguageFromHome(page, 'ru');
      await waitForTestId(page, 'home-page');
      await page.waitForFunction(() => document.documentElement.lang === 'ru');
      assert.equal(await byTestId(page, 'open-settings').getAttribute('aria-label'), 'Настройки');
      assert.equal(route(page), '/');
    } finally {
      await context.close();
    }
  });
});
