// Readable text and targets large enough to hit: axe's colour-contrast and
// target-size rules on the main screens, in the light and the dark theme,
// in English and in Arabic; and the Theme choice of the settings screen,
// which overrides the device's scheme and survives a reload.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { backStep as back, byTestId, clickStep as click, openApp, sharedHarness, until, waitForTestId } from './harness';

const harness = sharedHarness();
const axeSource = fs.readFileSync(path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * One broken rule with up to six offending elements. `id` is axe's rule name, or 'small-control'
 * for the size check made beside it.
 */
interface Finding {
  id: string;
  nodes: string[];
}

/**
 * What axe's colour-contrast and target-size rules find on the page as it
 * is, and beside them every visible control smaller than 24 × 24 pixels
 * (axe lets a small one pass when nothing is near it).
 */
async function contrastAndTargets(page: Page): Promise<Finding[]> {
  // Asked of the page itself and not remembered here, because a full load throws the injected
  // library away.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.addScriptTag({ content: axeSource });
  // Violations of any impact are kept, each element with the message of the first entry in its
  // any, all and none lists. In the size check a side of exactly 24 passes, while a control 23.6
  // wide is reported and, being rounded, printed as 24. Boxes without width or height are skipped
  // as not drawn.
  return page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'], runOnly: { type: 'rule', values: ['color-contrast', 'target-size'] } });
    const findings = result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.slice(0, 6).map((n) => n.html.slice(0, 160) + ' | ' + (n.any.concat(n.all, n.none)[0] || {}).message),
    }));
    const controls = [...document.querySelectorAll('[role="button"], [role="link"], [role="radio"], [role="switch"], [role="checkbox"], button, a[href], input, textarea')];
    const small = controls
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 24 || box.height < 24))
      .map(({ el, box }) => Math.round(box.width) + 'x' + Math.round(box.height) + ' ' + el.outerHTML.slice(0, 120));
    if (small.length > 0) findings.push({ id: 'small-control', nodes: small.slice(0, 6) });
    return findings;
  })()`);
}

/** One screen of the walk: how to reach it from the screen before, and what shows it is ready. */
interface Visit {
  screen: string;
  open: (page: Page) => Promise<void>;
  ready: string;
  /** Checked by axe once ready. */
  check: boolean;
}

/**
 * The rows depend on their order, since each `open` starts where the row before it ended. Those
 * with `check` false are only ways through: they are waited for but not examined, as with the
 * returns to home-page, which is checked before the walk begins.
 */
const walk: readonly Visit[] = [
  { screen: 'category-page', open: click('category-view-all'), ready: 'short-item-v2', check: true },
  { screen: 'game-page', open: click('short-item-v2'), ready: 'game-sections', check: true },
  { screen: 'game-install-page', open: click('game-install-button'), ready: 'install-sections', check: true },
  { screen: 'game-page', open: back, ready: 'game-sections', check: false },
  { screen: 'game-complaint-page', open: click('game-create-complaint'), ready: 'complaint-content', check: true },
  { screen: 'game-page', open: back, ready: 'game-sections', check: false },
  // Liked, so the favourites list has an entry to draw.
  { screen: 'game-page', open: click('game-like-button'), ready: 'game-sections', check: false },
  { screen: 'category-page', open: back, ready: 'short-item-v2', check: false },
  { screen: 'home-page', open: back, ready: 'home-category', check: false },
  { screen: 'search-page', open: click('app-bar-search'), ready: 'search-field', check: false },
  {
    screen: 'search-result-page',
    // Enter goes to the field because `fill` has focused it. The step then waits for
    // short-item-v2, so the word has to be one that gives results.
    open: async (page) => {
      await byTestId(page, 'search-field').fill('castle');
      await page.keyboard.press('Enter');
    },
    ready: 'short-item-v2',
    check: true,
  },
  // Back from the results is the search with its words, then home.
  { screen: 'search-page', open: back, ready: 'search-field', check: false },
  { screen: 'home-page', open: back, ready: 'home-category', check: false },
  { screen: 'favorites-page', open: click('bottom-nav-favorites'), ready: 'favorites-list', check: true },
  { screen: 'home-page', open: back, ready: 'home-category', check: false },
  { screen: 'servers-page', open: click('home-link-servers'), ready: 'server-row', check: true },
  { screen: 'home-page', open: back, ready: 'home-category', check: false },
  { screen: 'question-page', open: click('bottom-nav-wishes'), ready: 'wish-form', check: true },
  { screen: 'home-page', open: back, ready: 'home-category', check: false },
  { screen: 'about-page', open: click('open-about'), ready: 'version-line', check: true },
  { screen: 'home-page', open: back, ready: 'home-category', check: false },
  { screen: 'settings-page', open: click('open-settings'), ready: 'theme-chooser', check: true },
];

/** The computed background colour of the first visible element with `testId`. */
function backgroundOf(page: Page, testId: string): Promise<string> {
  // `testId` is pasted into the script text, so it must be a plain id without quotes. The answer
  // 'none' equals neither `dark` nor `light`, so a missing element fails a comparison and cannot
  // pass unnoticed.
  return page.evaluate(`(() => {
    const el = [...document.querySelectorAll('[data-testid="${testId}"]')].find((e) => e.getClientRects().length > 0);
    return el ? getComputedStyle(el).backgroundColor : 'none';
  })()`);
}

/**
 * Written the way getComputedStyle reports an opaque colour, since the two are compared as text;
 * '#121212' is the same colour but would not match.
 */
const dark = 'rgb(18, 18, 18)';
const light = 'rgb(255, 255, 255)';

describe('readable text and large enough targets', () => {
  // Two schemes by two locales make four tests, each with its own context and its own walk.
  for (const scheme of ['light', 'dark'] as const) {
    for (const locale of ['en-US', 'ar']) {
      it(`axe finds no contrast or target-size failure on the main screens, ${scheme} theme, ${locale}`, async () => {
        // The scheme is set before the app loads, so that its first drawing can already follow it.
        const { context, page } = await openApp(harness(), { locale, beforeLoad: (p) => p.emulateMedia({ colorScheme: scheme }) });
        try {
          await waitForTestId(page, 'home-category');
          // Keyed by screen name alone, which is enough because no screen is checked twice in one
          // walk.
          const findings: Record<string, Finding[]> = {};
          const check = async (name: string) => {
            const found = await contrastAndTargets(page);
            if (found.length > 0) findings[name] = found;
          };
          await check('home-page');
          // Shows that the wanted theme is really in force; otherwise the dark run could pass by
          // examining light screens.
          assert.equal(await backgroundOf(page, 'app-column'), scheme === 'dark' ? dark : light);
          for (const visit of walk) {
            await visit.open(page);
            await waitForTestId(page, visit.screen);
            await waitForTestId(page, visit.ready);
            if (visit.check) await check(visit.screen);
          }
          // Compared only after the walk, so one failure lists what was found on several screens.
          assert.deepEqual(findings, {});
        } finally {
          await context.close();
        }
      });
    }
  }
});

describe('the Theme choice', () => {
  it('overrides the device, survives a reload, and System follows the device live', async () => {
    const { context, page } = await openApp(harness(), { beforeLoad: (p) => p.emulateMedia({ colorScheme: 'dark' }) });
    // Joins two places where the page declares its theme, the root element's inline color-scheme
    // and the theme-color meta tag, into one text such as 'dark #1E1E1E'.
    const pageScheme = () => page.evaluate('document.documentElement.style.colorScheme + " " + (document.querySelector(\'meta[name="theme-color"]\') || {}).content');
    try {
      await waitForTestId(page, 'home-category');
      await byTestId(page, 'open-settings').click();
      await waitForTestId(page, 'theme-chooser');
      assert.equal(await backgroundOf(page, 'settings-page'), dark);
      assert.equal(await byTestId(page, 'theme-system').getAttribute('aria-checked'), 'true');
      assert.equal(await pageScheme(), 'dark #1E1E1E');

      await byTestId(page, 'theme-light').click();
      // The emulated device stays dark, so a light background can come only from the choice just
      // made.
      await until(async () => (await backgroundOf(page, 'settings-page')) === light, 'the light theme on a dark device');
      assert.equal(await pageScheme(), 'light #FFFFFF');

      await page.reload();
      // The reload is expected to land on the settings screen again, so nothing is clicked to get
      // there.
      await waitForTestId(page, 'theme-chooser');
      await until(async () => (await backgroundOf(page, 'settings-page')) === light, 'the light theme after the reload');
      assert.equal(await byTestId(page, 'theme-light').getAttribute('aria-checked'), 'true');

      await byTestId(page, 'theme-system').click();
      await until(async () => (await backgroundOf(page, 'settings-page')) === dark, 'the device scheme once System is chosen');
      // No click here: the device's scheme changes under the open page, and with System chosen the
      // page must follow.
      await page.emulateMedia({ colorScheme: 'light' });
      await until(async () => (await backgroundOf(page, 'settings-page')) === light, 'the device turning light');
      // The device is light by now, so a dark background must come from the choice and not from
      // the device.
      await byTestId(page, 'theme-dark').click();
      await until(async () => (await backgroundOf(page, 'settings-page')) === dark, 'the dark theme on a light device');
    } finally {
      await context.close();
    }
  });
});
