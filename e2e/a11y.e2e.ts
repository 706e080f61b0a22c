// axe-core on every screen of the web build: no critical or serious
// violation (contrast is contrast.e2e.ts's); after each navigation the
// focus is inside the new screen; the language menu works from the keyboard.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { backStep as back, byTestId, clickStep as click, openApp, sharedHarness, until, waitForTestId } from './harness';

const harness = sharedHarness();
/**
 * Read once when the file loads and kept as text; axeFindings puts it inline into the page under
 * test, so the app's own server need not offer the library.
 */
const axeSource = fs.readFileSync(path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * What one axe violation is cut down to. The strings have to cross from the browser to Node;
 * `nodes` holds at most five elements, each as the first 200 characters of its HTML, which keeps a
 * failed assertion readable.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * axe's critical and serious findings on the page as it is. Colour contrast
 * is left to contrast.e2e.ts, which checks it in both themes.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Navigation inside the app can keep the same window, and then the library injected earlier is
  // still there and is not added again; a freshly loaded page has none and gets it here.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.addScriptTag({ content: axeSource });
  // The script is a string, so it runs in the page and sees nothing of this module. Violations of
  // minor or moderate impact are dropped, and an empty array means the page passed.
  return page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 5).map((n) => n.html.slice(0, 200)) }));
  })()`);
}

/** The data-testid of the screen holding the focused element, or what has the focus when none does. */
async function focusedScreen(page: Page, screens: readonly string[]): Promise<string> {
  // Goes through the ids in the given order and takes, for each, the first element that has a
  // layout box, since a screen that is not drawn must not count. The result is 'body' when nothing
  // in particular has the focus, the id whose screen contains the focused element, or the first
  // 120 characters of that element's HTML, which then appears in the failure message.
  return page.evaluate(`(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    for (const id of ${JSON.stringify(screens)}) {
      const screen = [...document.querySelectorAll('[data-testid="' + id + '"]')].find((el) => el.getClientRects().length > 0);
      if (screen && screen.contains(active)) return id;
    }
    return active.outerHTML.slice(0, 120);
  })()`);
}

/** One screen: how to reach it from the screen before, and the element that shows it is there. */
interface Visit {
  screen: string;
  open: (page: Page) => Promise<void>;
  /**
   * The data-testid awaited after the screen itself, so that axe does not run on a screen still
   * loading.
   */
  ready: string;
}


/**
 * The rows form one chain: each `open` starts on the screen the row before it reached. game-page
 * comes three times, first from the category, then by back from the install screen and from the
 * complaint screen, so moving or removing one row alone can break those after it. The walk must
 * end on settings-page, because the language menu is opened from there afterwards.
 */
const visits: readonly Visit[] = [
  { screen: 'category-page', open: click('category-view-all'), ready: 'short-item-v2' },
  { screen: 'game-page', open: click('short-item-v2'), ready: 'game-sections' },
  { screen: 'game-install-page', open: click('game-install-button'), ready: 'install-sections' },
  { screen: 'game-page', open: back, ready: 'game-sections' },
  { screen: 'game-complaint-page', open: click('game-create-complaint'), ready: 'complaint-content' },
  { screen: 'game-page', open: back, ready: 'game-sections' },
  { screen: 'category-page', open: back, ready: 'short-item-v2' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'all-categories-page', open: click('home-link-all-categories'), ready: 'short-category-v2' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'servers-page', open: click('home-link-servers'), ready: 'server-row' },
  { screen: 'server-page', open: click('server-row-button'), ready: 'server-information' },
  { screen: 'servers-page', open: back, ready: 'server-row' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'search-page', open: click('app-bar-search'), ready: 'search-field' },
  {
    screen: 'search-result-page',
    // `fill` leaves the focus in the field, so the Enter that follows goes there and submits the
    // word.
    open: async (page) => {
      await byTestId(page, 'search-field').fill('castle');
      await page.keyboard.press('Enter');
    },
    ready: 'search-result-word',
  },
  // Back from the results is the search with its words, then home.
  { screen: 'search-page', open: back, ready: 'search-field' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'favorites-page', open: click('bottom-nav-favorites'), ready: 'favorites-list' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'question-page', open: click('bottom-nav-wishes'), ready: 'wish-form' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'about-page', open: click('open-about'), ready: 'version-line' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'settings-page', open: click('open-settings'), ready: 'language-chooser' },
];

/**
 * Each id once, though home-page and game-page are visited repeatedly. focusedScreen searches this
 * list, so a focus left on another screen of the walk is reported by that screen's name.
 */
const screens = [...new Set(visits.map((v) => v.screen))];

describe('accessibility of every screen', () => {
  it('axe finds nothing critical or serious, and each navigation puts the focus in the new screen', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      await waitForTestId(page, 'home-category');
      // Keyed by step number and screen, so repeat visits do not overwrite each other: '1
      // game-page' and '3 game-page' are separate entries.
      const findings: Record<string, Finding[]> = {};
      const focus: string[] = [];
      const check = async (name: string) => {
        const found = await axeFindings(page);
        if (found.length > 0) findings[name] = found;
      };
      await check('home-page');
      for (const [i, visit] of visits.entries()) {
        await visit.open(page);
        await byTestId(page, visit.screen).first().waitFor({ state: 'visible', timeout: 20_000 });
        await waitForTestId(page, visit.ready);
        // The focus moves once the screen has drawn; allow it a moment.
        let where = '';
        // Up to 30 looks, 100 ms apart, so about three seconds before the step counts as failed;
        // the loop ends at once when the focus is right.
        for (let tries = 0; tries < 30 && where !== visit.screen; tries++) {
          where = await focusedScreen(page, screens);
          if (where !== visit.screen) await page.waitForTimeout(100);
        }
        // Noted rather than thrown, so the walk goes on and one run can report several steps.
        if (where !== visit.screen) focus.push(`step ${i} ${visit.screen}: focus on ${where}`);
        await check(`${i} ${visit.screen}`);
      }
      // The language menu, open.
      await byTestId(page, 'language-chooser').click();
      await waitForTestId(page, 'language-menu-list');
      await check('language menu');
      assert.deepEqual(focus, []);
      assert.deepEqual(findings, {});
    } finally {
      await context.close();
    }
  });

  it("a skin's install screen and its guide have nothing critical or serious", async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-category');
      const skin = page.getByRole('button', { name: /^Skins\b/ }).first();
      await skin.scrollIntoViewIfNeeded();
      await skin.click();
      await waitForTestId(page, 'game-sections');
      await byTestId(page, 'game-install-button').click();
      await waitForTestId(page, 'install-how-skin-button');
      assert.deepEqual(await axeFindings(page), []);
      await byTestId(page, 'install-how-skin-button').click();
      await waitForTestId(page, 'sk-onboarding');
      assert.deepEqual(await axeFindings(page), []);
      assert.notEqual(await focusedScreen(page, ['sk-onboarding']), 'body');
    } finally {
      await context.close();
    }
  });

  it('the error screen has nothing critical or serious either', async () => {
    // Set before the app is opened, because the failing configuration request is what has to bring
    // up the error screen.
    harness().server.setMode({ failStatus: { config: 500 } });
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'error-page');
      assert.deepEqual(await axeFindings(page), []);
    } finally {
      await context.close();
    }
  });

  it('the language menu: a menu in a named dialog, arrow keys move, Escape closes with the focus back on the chooser, Enter chooses', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      await byTestId(page, 'open-settings').click();
      await waitForTestId(page, 'language-chooser');
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');
      // Waits for the focus on `id`; a failure says where the focus is instead.
      const focusComesTo = async (id: string) => {
        let where = '';
        // The condition stores what it saw in `where`, and the message is a function, so it can
        // name the last place seen and not the initial empty text.
        await until(async () => (where = await focused()) === id, () => `the focus on ${id} (it is on "${where}")`, 10_000);
      };
      const chooser = byTestId(page, 'language-chooser');
      await chooser.focus();
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'language-menu-list');
      assert.equal(await page.locator('[role="dialog"]').getAttribute('aria-label'), 'Choose language');
      assert.equal(await byTestId(page, 'language-menu-list').getAttribute('role'), 'menu');
      assert.equal(await page.locator('[role="menu"] > [role="menuitem"]').count(), 12);
      // The focus starts on the current language; the arrows move it, wrapping round.
      await focusComesTo('language-en');
      // From language-en, down reaches language-ar; two ups go back through language-en to
      // language-ru. A third up wraps to the far end, remembered in `last`. Home giving
      // language-ru shows that it is the first entry, and End giving `last` shows that the wrap
      // landed on the final one.
      await page.keyboard.press('ArrowDown');
      assert.equal(await focused(), 'language-ar');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      assert.equal(await focused(), 'language-ru');
      await page.keyboard.press('ArrowUp');
      const last = await focused();
      await page.keyboard.press('Home');
      assert.equal(await focused(), 'language-ru');
      await page.keyboard.press('End');
      assert.equal(await focused(), last);
      // Escape closes and gives the focus back to the chooser.
      await page.keyboard.press('Escape');
      await byTestId(page, 'language-menu-list').waitFor({ state: 'detached' });
      await focusComesTo('language-chooser');
      // Enter on an entry chooses it, which closes the menu.
      await page.keyboard.press('Enter');
      await focusComesTo('language-en');
      // Home moves off the current language first, so Enter picks a different one, language-ru.
      await page.keyboard.press('Home');
      await page.keyboard.press('Enter');
      await byTestId(page, 'language-menu-list').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
});
