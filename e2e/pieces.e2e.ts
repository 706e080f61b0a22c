// Keyboard and screen-reader checks of the shared pieces in the browser: every
// pressable is a Tab stop pressed with Enter or Space, icon glyphs are hidden
// from assistive technology, icon-only buttons have names, titles are headings.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, sharedHarness, tabTo, waitForTestId } from './harness';

const harness = sharedHarness();

/** How many icon-font glyphs the page draws, and those assistive technology can still see. */
function glyphs(page: Page): Promise<{ drawn: number; visible: string[] }> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('div, span')].filter(
      (el) => /FontAwesome|Material/.test(getComputedStyle(el).fontFamily) && el.children.length === 0 && el.textContent !== '',
    );
    return { drawn: all.length, visible: all.filter((el) => el.closest('[aria-hidden="true"]') === null).map((el) => el.outerHTML.slice(0, 120)) };
  });
}

async function assertGlyphsHidden(page: Page): Promise<void> {
  const { drawn, visible } = await glyphs(page);
  assert.ok(drawn > 0, 'the page draws icon glyphs');
  assert.deepEqual(visible, []);
}

describe('shared pieces in the browser', () => {
  it('walk the home strip and the app bar by keyboard, glyphs hidden and buttons named', async () => {
    const { context, page } = await openApp(harness(), { locale: 'de-DE' });
    try {
      await waitForTestId(page, 'short-category-v1');
      await assertGlyphsHidden(page);
      assert.ok((await page.locator('[role="heading"]').count()) > 0, 'category titles are headings');
      // The bottom navigation is named in the interface language.
      assert.equal(await page.locator('[data-testid="bottom-nav-favorites"]').getAttribute('aria-label'), 'Favoriten');
      assert.equal(await page.locator('[data-testid="bottom-nav-home"]').getAttribute('aria-current'), 'page');

      // Space presses a pressable with the button role.
      await tabTo(page, 'category-link', 80);
      await page.keyboard.press(' ');
      await waitForTestId(page, 'category-page');
      await assertGlyphsHidden(page);
      for (const [id, name] of [
        ['app-bar-back', 'Zurück'],
        ['app-bar-search', 'Mods, Maps, Addons suchen'],
        ['app-bar-settings', 'Einstellungen'],
        ['app-bar-about', 'Über die App'],
      ]) {
        assert.equal(await page.locator(`[data-testid="category-page"] [data-testid="${id}"]`).getAttribute('aria-label'), name);
      }
      // Enter presses it too.
      await tabTo(page, 'app-bar-about');
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'about-page');
    } finally {
      await context.close();
    }
  });
});
