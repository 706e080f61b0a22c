// The web build as the browser receives it: the page's encoding, the bundle's
// text, and the icon fonts the app bars draw their glyphs with.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, sharedHarness, waitForTestId } from './harness';

const harness = sharedHarness();

/** The icon glyph inside the element with `testId`: its text, font family, whether that font has loaded, and its width. */
async function glyphIn(page: Page, testId: string) {
  await page.waitForFunction(
    `(() => {
      const host = document.querySelector('[data-testid="${testId}"]');
      const glyph = host && [...host.querySelectorAll('*')].find((el) => el.children.length === 0 && el.textContent);
      if (!glyph) return false;
      const family = getComputedStyle(glyph).fontFamily;
      return document.fonts.check('20px ' + family, glyph.textContent);
    })()`,
    undefined,
    { timeout: 10_000 },
  );
  return page.evaluate(`(() => {
    const host = document.querySelector('[data-testid="${testId}"]');
    const glyph = [...host.querySelectorAll('*')].find((el) => el.children.length === 0 && el.textContent);
    return { text: glyph.textContent, family: getComputedStyle(glyph).fontFamily, width: glyph.getBoundingClientRect().width };
  })()`) as Promise<{ text: string; family: string; width: number }>;
}

describe('the served web build', () => {
  it('declares UTF-8 and carries non-Latin text as UTF-8, not as escapes', async () => {
    const h = harness();
    const page = await fetch(`${h.server.url}/`);
    assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
    const html = await page.text();
    assert.match(html, /<meta charset="utf-8"\s*\/?>/i);
    const script = /<script src="([^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'the page names its bundle');
    const bundle = await fetch(`${h.server.url}${script}`);
    assert.equal(bundle.headers.get('content-type'), 'text/javascript; charset=utf-8');
    const code = await bundle.text();
    // Non-Latin text (a Russian line of the development log this build keeps) stays as it stands: no \uXXXX escape of a Cyrillic letter.
    assert.ok(code.includes('ограничение по не успешным запросам'), 'Cyrillic text is in the bundle as it stands');
    assert.ok(!/\\u04[0-9a-f]{2}/i.test(code), 'no \\uXXXX escapes of Cyrillic text in the bundle');
    // The Russian translation table is a data file of its own, which the start bundle names.
    const table = /"(\/assets\/src\/feature\/presentation\/translations\/ru\.[0-9a-f]+\.table)"/.exec(code)?.[1];
    assert.ok(table, 'the start bundle names the Russian table');
    const tableFile = await fetch(`${h.server.url}${table}`);
    assert.equal(tableFile.headers.get('content-type'), 'application/json; charset=utf-8');
    const tableText = await tableFile.text();
    // The Russian text of "error_occured" and the Russian name of the settings control, as the table has them.
    assert.ok(tableText.includes('Проверьте подключение к интернету'), 'Cyrillic text is in the table as it stands');
    assert.ok(tableText.includes('"a11y.settings": "Настройки"'), 'the accessible names come with the table');
    assert.ok(!/\\u04[0-9a-f]{2}/i.test(tableText), 'no \\uXXXX escapes of it');
  });

  it('draws the icon glyphs of the app bars with their loaded icon fonts', async () => {
    const h = harness();
    const { context, page, logs } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      const cog = await glyphIn(page, 'open-settings-icon');
      assert.match(cog.family, /FontAwesome/);
      assert.ok(cog.width > 0, 'the glyph takes up room');
      assert.ok(cog.text.codePointAt(0)! >= 0xe000, `an icon code point, got ${cog.text.codePointAt(0)?.toString(16)}`);

      await page.locator('[data-testid="open-settings"]').click();
      await waitForTestId(page, 'app-bar-back');
      const arrow = await glyphIn(page, 'app-bar-back');
      assert.match(arrow.family, /material/i);
      assert.ok(arrow.width > 0);
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      await context.close();
    }
  });
});
