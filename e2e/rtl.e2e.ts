// Arabic in the browser: choosing it in the settings turns the document right
// to left, the app bars start at the right and the settings rows read from
// the right; choosing English turns everything back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, sharedHarness, waitForTestId } from './harness';

const harness = sharedHarness();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  assert.ok(found, `${selector} is laid out`);
  return found;
}

const inSettings = (id: string) => `[data-testid="settings-page"] [data-testid="${id}"]`;

function documentDirection(page: Page) {
  return page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
}

/** The horizontal flip of the back arrow's glyph: -1 when drawn mirrored. */
function backGlyphFlip(page: Page): Promise<number> {
  return page.evaluate(() => {
    const glyph = document.querySelector('[data-testid="settings-page"] [data-testid="app-bar-back"] [aria-hidden="true"]');
    if (!glyph) throw new Error('no back glyph');
    return new DOMMatrix(getComputedStyle(glyph).transform === 'none' ? '' : getComputedStyle(glyph).transform).a;
  });
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.locator(inSettings('language-chooser')).click();
  await waitForTestId(page, `language-${code}`);
  await page.locator(`[data-testid="language-${code}"]`).click();
  await page.locator('[data-testid="erase-confirm-confirm"]').click();
  await waitForTestId(page, 'home-page');
  await page.locator('[data-testid="open-settings"]').click();
  await waitForTestId(page, 'settings-page');
}

/** Where the settings screen's pieces sit, relative to the app bar and the first card row. */
async function settingsLayout(page: Page) {
  const bar = await box(page, `${inSettings('app-bar-title')} >> xpath=..`);
  const back = await box(page, inSettings('app-bar-back'));
  const title = await box(page, inSettings('app-bar-title'));
  const count = await box(page, inSettings('count-viewed'));
  const label = await box(page, `${inSettings('count-viewed')} >> xpath=../*[1]`);
  return { bar, back, title, count, label };
}

describe('right to left in the browser', () => {
  it('Arabic mirrors the settings screen and the document; English turns it back', async () => {
    const { context, page, logs } = await openApp(harness(), { locale: 'en-US' });
    try {
      await waitForTestId(page, 'home-page');
      await page.locator('[data-testid="open-settings"]').click();
      await waitForTestId(page, 'settings-page');
      assert.deepEqual(await documentDirection(page), { dir: 'ltr', lang: 'en' });
      let layout = await settingsLayout(page);
      assert.ok(layout.back.x - layout.bar.x < 16, `back at the left edge: ${JSON.stringify(layout)}`);
      assert.ok(layout.title.x > layout.back.x);
      assert.ok(layout.label.x < layout.count.x, 'the label reads first, from the left');
      assert.equal(await backGlyphFlip(page), 1);

      await chooseLanguage(page, 'ar');
      assert.deepEqual(await documentDirection(page), { dir: 'rtl', lang: 'ar' });
      layout = await settingsLayout(page);
      const barRight = layout.bar.x + layout.bar.width;
      assert.ok(barRight - (layout.back.x + layout.back.width) < 16, `back at the right edge: ${JSON.stringify(layout)}`);
      assert.ok(layout.title.x + layout.title.width <= layout.back.x + 1, 'the title follows the back control to its left');
      assert.ok(layout.label.x > layout.count.x, 'the label reads first, from the right');
      assert.ok(layout.label.x + layout.label.width > layout.bar.x + layout.bar.width - 40, 'the label starts at the right edge of the card');
      assert.equal(await backGlyphFlip(page), -1);
      // The figure keeps its digits: a number is never mirrored.
      assert.equal(await page.locator(inSettings('count-viewed')).innerText(), '0');

      // The language menu opens under the chooser, lined up with its end (left) edge.
      const chooser = await box(page, inSettings('language-chooser'));
      await page.locator(inSettings('language-chooser')).click();
      await waitForTestId(page, 'language-menu');
      const menu = await box(page, '[data-testid="language-menu"]');
      assert.ok(Math.abs(menu.x - Math.max(8, chooser.x)) < 2, `menu at ${menu.x}, chooser at ${chooser.x}`);
      await page.locator('[data-testid="language-menu-backdrop"]').click({ position: { x: 400, y: 840 } });
      await page.locator('[data-testid="language-menu"]').waitFor({ state: 'detached' });

      await chooseLanguage(page, 'en');
      assert.deepEqual(await documentDirection(page), { dir: 'ltr', lang: 'en' });
      layout = await settingsLayout(page);
      assert.ok(layout.back.x - layout.bar.x < 16, `back at the left edge again: ${JSON.stringify(layout)}`);
      assert.ok(layout.label.x < layout.count.x);
      assert.equal(await backGlyphFlip(page), 1);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('an Arabic browser starts right to left: home strips and the skin guide begin at the right and run towards the left', async () => {
    const { context, page, logs } = await openApp(harness(), { locale: 'ar-EG' });
    try {
      await waitForTestId(page, 'home-page');
      assert.deepEqual(await documentDirection(page), { dir: 'rtl', lang: 'ar' });
      await waitForTestId(page, 'category-strip');
      const strip = page.locator('[data-testid="category-strip"]').first();
      const stripBox = await strip.boundingBox();
      assert.ok(stripBox);
      const tiles = strip.locator('[data-testid="short-item-v1"]');
      const first = await tiles.nth(0).boundingBox();
      const second = await tiles.nth(1).boundingBox();
      assert.ok(first && second);
      assert.ok(stripBox.x + stripBox.width - (first.x + first.width) < 16, 'the first tile at the right edge');
      assert.ok(second.x < first.x, 'the second tile to the left of the first');
      // An English title on the Arabic screen still begins at the right of its tile.
      const titleEnds = await tiles
        .nth(0)
        .locator('[data-testid="card-title"]')
        .evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return { text: Math.round(range.getBoundingClientRect().right), box: Math.round(element.getBoundingClientRect().right) };
        });
      assert.ok(Math.abs(titleEnds.text - titleEnds.box) <= 1, `title ends at ${titleEnds.text}, its box at ${titleEnds.box}`);
      // Scrolling on brings the later tiles in from the left.
      const scrolled = await strip.evaluate((element) => {
        const scroller = element as HTMLElement;
        const before = scroller.scrollLeft;
        scroller.scrollBy({ left: -200 });
        return { before, after: scroller.scrollLeft };
      });
      assert.equal(scrolled.before, 0);
      assert.ok(scrolled.after < 0, `scrolled to ${scrolled.after}`);

      // The skin guide's pager: the next page lies to the left and comes in from there.
      await page.locator('[data-testid="short-item-v1"]').filter({ hasText: 'سكنات' }).first().click();
      await waitForTestId(page, 'game-install-button');
      await page.locator('[data-testid="game-install-button"]').click();
      await waitForTestId(page, 'install-how-skin-button');
      await page.locator('[data-testid="install-how-skin-button"]').click();
      await waitForTestId(page, 'sk-onboarding');
      const pages = page.locator('[data-testid="onboarding-pager"] > div > div');
      const pager = await box(page, '[data-testid="onboarding-pager"]');
      const pageXs = async () => Promise.all([0, 1].map(async (i) => Math.round(((await pages.nth(i).boundingBox())?.x ?? NaN) - pager.x)));
      assert.deepEqual(await pageXs(), [0, -Math.round(pager.width)]);
      const arrow = await box(page, '[data-testid="onboarding-next"]');
      assert.ok(arrow.x < pager.x + pager.width / 2, 'the forward arrow sits at the left, where the next page is');
      await page.locator('[data-testid="onboarding-next"]').click();
      await page.waitForTimeout(800);
      assert.deepEqual(await pageXs(), [Math.round(pager.width), 0]);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });
});
