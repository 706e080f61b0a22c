// The icon glyphs of the screens in the browser: each one that a screen shows
// is drawn by its own icon font (the fonts hold only the glyphs the screens
// use), not by a fallback font's empty box, and leaves ink on the page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { backStep as back, byTestId, clickStep as click, openApp, sharedHarness, waitForTestId } from './harness';

const harness = sharedHarness();

interface Glyph {
  code: string;
  family: string;
  /** Drawn differently from the same text in a plain fallback font: the icon font has the glyph. */
  fromIconFont: boolean;
  /** Some pixel of it is painted. */
  inked: boolean;
}

/**
 * Every visible icon glyph on the page. Each is painted on a canvas twice:
 * in its own font family with a fallback after it, and in the fallback
 * alone. A glyph the icon font lacks falls through to the fallback, so the
 * two paintings come out the same.
 */
async function glyphsOnPage(page: Page): Promise<Glyph[]> {
  return page.evaluate(`(async () => {
    await document.fonts.ready;
    const leaves = [...document.querySelectorAll('div, span')].filter(
      (el) => el.children.length === 0 && el.textContent && el.getClientRects().length > 0 && /FontAwesome|material/i.test(getComputedStyle(el).fontFamily),
    );
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const paint = (text, font) => {
      context.clearRect(0, 0, 48, 48);
      context.font = font;
      context.textBaseline = 'middle';
      context.fillText(text, 8, 24);
      return context.getImageData(0, 0, 48, 48).data;
    };
    const glyphs = [];
    for (const el of leaves) {
      const family = getComputedStyle(el).fontFamily;
      const text = el.textContent;
      await document.fonts.load('32px ' + family, text);
      const own = paint(text, '32px ' + family + ', serif');
      const fallback = paint(text, '32px serif');
      glyphs.push({
        code: text.codePointAt(0).toString(16),
        family,
        fromIconFont: own.some((value, i) => value !== fallback[i]),
        inked: own.some((value, i) => i % 4 === 3 && value > 0),
      });
    }
    return glyphs;
  })()`);
}


/** Screens with icons, each reached from the one before, and the element that shows it has drawn. */
const visits: readonly { screen: string; open: (page: Page) => Promise<void>; ready: string }[] = [
  { screen: 'home-page', open: async () => {}, ready: 'home-link-servers' },
  { screen: 'category-page', open: click('category-view-all'), ready: 'short-item-v2' },
  { screen: 'game-page', open: click('short-item-v2'), ready: 'game-sections' },
  { screen: 'game-complaint-page', open: click('game-create-complaint'), ready: 'complaint-content' },
  { screen: 'game-page', open: back, ready: 'game-sections' },
  { screen: 'category-page', open: back, ready: 'short-item-v2' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'servers-page', open: click('home-link-servers'), ready: 'server-row' },
  { screen: 'server-page', open: click('server-row-button'), ready: 'server-information' },
  { screen: 'servers-page', open: back, ready: 'server-row' },
  { screen: 'home-page', open: back, ready: 'home-category' },
  {
    screen: 'search-page',
    open: async (page) => {
      await click('app-bar-search')(page);
      await waitForTestId(page, 'search-field');
      await byTestId(page, 'search-field').fill('castle');
    },
    ready: 'search-clear',
  },
  { screen: 'home-page', open: back, ready: 'home-category' },
  { screen: 'settings-page', open: click('open-settings'), ready: 'language-chooser' },
];

describe('icons in the browser', () => {
  it('every icon a screen shows is drawn by its icon font, on home, category, item, complaint, servers, search and settings', async () => {
    const { context, page, logs } = await openApp(harness());
    try {
      const faults: string[] = [];
      const families = new Set<string>();
      for (const [i, visit] of visits.entries()) {
        await visit.open(page);
        await byTestId(page, visit.screen).first().waitFor({ state: 'visible', timeout: 20_000 });
        await waitForTestId(page, visit.ready);
        const glyphs = await glyphsOnPage(page);
        if (glyphs.length === 0) faults.push(`${i} ${visit.screen}: no icon glyph`);
        for (const glyph of glyphs) {
          families.add(glyph.family.split(',')[0]!.replace(/"/g, '').trim());
          if (!glyph.fromIconFont || !glyph.inked) faults.push(`${i} ${visit.screen}: ${glyph.family} ${glyph.code}${glyph.fromIconFont ? '' : ' not in its font'}${glyph.inked ? '' : ' paints nothing'}`);
        }
      }
      // The language menu's check mark.
      await byTestId(page, 'language-chooser').click();
      await waitForTestId(page, 'language-menu-list');
      for (const glyph of await glyphsOnPage(page)) if (!glyph.fromIconFont || !glyph.inked) faults.push(`language menu: ${glyph.family} ${glyph.code}`);
      assert.deepEqual(faults, []);
      // The walk met every font the app ships.
      assert.deepEqual([...families].sort(), ['FontAwesome', 'FontAwesome5Free-Regular', 'FontAwesome5Free-Solid', 'material']);
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      await context.close();
    }
  });
});
