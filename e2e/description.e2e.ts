// The item description in the browser: heavy markup is cut and drawn without
// freezing the page, a link is pressable exactly when it opens, pictures are
// capped in number and height, and deep lists stop indenting.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { heavyDescription, manyPictures, nestedLists, wideDescription } from '../test/heavy_description';
import { homeItem, openItem, replaceDescription, servePictures } from './description_page';
import { byTestId as byId, openApp, sharedHarness, until } from './harness';

const harness = sharedHarness();

const viewportHeight = 860;

describe('the item description in the browser', () => {
  for (const [shape, description, start] of [
    // Sixteen items of three elements each fill the 48 levels; the seventeenth is cut.
    ['nested lists with unclosed links', heavyDescription(), 'Map 15'],
    ['shallow lists with unclosed links', wideDescription(), 'Map 0 bold'],
  ] as const) {
    it(`draws a 380 KB description of ${shape}, cut and marked`, async () => {
      const h = harness();
      const item = await homeItem(h);
      const { context, page, logs } = await openApp(h);
      try {
        await replaceDescription(page, item, description);
        await openItem(page, item);
        const band = byId(page, 'game-description');
        await until(async () => (await band.innerText()).includes('Start of the description.'), 'the description text');
        const text = await band.innerText();
        assert.ok(text.trimEnd().endsWith('…'), `the cut is marked: …${text.slice(-80)}`);
        assert.ok(text.includes(start), text.slice(0, 200));
        // Drawn as the app's own views, of a size bounded by the cut.
        const nodes = await page.evaluate(`document.querySelectorAll('[data-testid="game-description"] *').length`);
        assert.ok(Number(nodes) < 40_000, `${nodes} elements`);
        assert.equal(await page.evaluate(`document.querySelectorAll('[data-testid="game-description"] :is(ul, li, a, b)').length`), 0);
        // The page still answers: the complaint box below the description opens its form.
        await byId(page, 'game-create-complaint').click();
        await until(() => decodeURIComponent(page.url()).includes('/game_complaint?id='), `the complaint route (at ${page.url()})`);
        assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
      } finally {
        await context.close();
      }
    });
  }

  it('opens a link whose address has a space or a line break, and draws a refused one as plain text', async () => {
    const h = harness();
    const item = await homeItem(h);
    const { context, page, logs } = await openApp(h);
    try {
      await replaceDescription(
        page,
        item,
        '<p><a href="https://example.org/my map.zip">spaced</a>, <a href="https://example.org/gui\nde">broken</a>, <a href="javascript:alert(1)">scripted</a>, <a href="https://">hostless</a></p>',
      );
      await openItem(page, item);
      await page.evaluate(`window.open = (address) => { (globalThis.__opened ||= []).push(address); return null; }`);
      const description = byId(page, 'game-description');
      for (const name of ['spaced', 'broken', 'scripted', 'hostless']) await description.getByText(name, { exact: true }).click();
      assert.deepEqual(await page.evaluate('globalThis.__opened'), ['https://example.org/my%20map.zip', 'https://example.org/guide']);
      assert.deepEqual(await description.locator('[role="link"]').allInnerTexts(), ['spaced', 'broken']);
      assert.ok(!logs.some((line) => line.includes('OPEN LINK ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('loads at most 50 pictures, none taller than three screens, and stops indenting lists after six levels', async () => {
    const h = harness();
    const item = await homeItem(h);
    // The worker fetches pictures itself, out of page.route's sight, and these are counted.
    const { context, page } = await openApp(h, { serviceWorkers: 'block' });
    try {
      const pictures = await servePictures(page, 'https://example.org');
      const tall = '<p><img src="https://example.org/tall.png" width="400" height="100000"></p>';
      await replaceDescription(page, item, `${nestedLists(12)}${tall}${manyPictures(60, 40, 20)}`);
      await openItem(page, item);
      const description = byId(page, 'game-description');

      const starts: number[] = [];
      for (let level = 1; level <= 12; level++) starts.push((await description.getByText(`level ${level}`, { exact: true }).boundingBox())!.x);
      for (let level = 1; level < 6; level++) assert.ok(starts[level]! > starts[level - 1]!, `level ${level + 1} indents: ${starts.join(', ')}`);
      for (let level = 6; level < 12; level++) assert.ok(Math.abs(starts[level]! - starts[5]!) < 1, `level ${level + 1} stays at level 6: ${starts.join(', ')}`);

      await until(() => pictures.size >= 50, `50 pictures (${pictures.size} so far)`);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.equal(pictures.size, 50);
      assert.ok(pictures.has('https://example.org/tall.png'));
      assert.ok(!pictures.has('https://example.org/p/49.png'), 'the 51st picture and later are left out');
      const box = await description.locator('img[src="https://example.org/tall.png"]').first().boundingBox();
      assert.ok(box && box.height <= 3 * viewportHeight + 1 && box.height > viewportHeight, `the tall picture is ${box?.height} px high`);
    } finally {
      await context.close();
    }
  });
});
