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
    // The Russian name of the settings control, from the label table the start bundle holds.
    assert.ok(code.includes('Настройки'), 'Cyrillic text is in the bundle as it stands');
    assert.ok(!/\\u041d\\u0430\\u0441/i.test(code), 'no \\uXXXX escapes of it');
    // The Russian translation table is a script of its own, which the start bundle names.
    const table = /"(\/_expo\/static\/js\/web\/ru-[0-9a-f]+\.js)"/.exec(code)?.[1];
    assert.ok(table, 'the start bundle names the Russian table');
    const tableScript = await fetch(`${h.server.url}${table}`);
    assert.equal(tableScript.headers.get('content-type'), 'text/javascript; charset=utf-8');
    const tableCode = await tableScript.text();
    // The Russian text of "error_occured", as the translation table has it.
    assert.ok(tableCode.includes('Проверьте подключение к интернету'), 'Cyrillic text is in the table as it stands');
    assert.ok(!/\\u041f\\u0440\\u043e/i.test(tableCode), 'no \\uXXXX escapes of it');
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
