// Paged lists in the browser: however the end of a list is reached, the next
// page is asked for.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { apiRequests, byTestId as byId, openApp, sharedHarness, until, waitForTestId, openHomeCategory } from './harness';

const harness = sharedHarness();

const pagesAsked = (h: Harness, prefix: string) => apiRequests(h, prefix).map((r) => r.params.get('page'));

/** The Skins strip's category: the one with three pages of items. */
async function openSkinsCategory(page: Page): Promise<void> {
  await openHomeCategory(page, 'Skins');
  await waitForTestId(page, 'short-item-v2');
}

/**
 * Sets the scroll position of the category list's scrolling element straight
 * to its end in one step, as dragging the scroll bar or pressing End does:
 * no position on the way is ever reported.
 */
async function jumpToEnd(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="category-page"]');
    const scrollers = [...list.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
    if (scrollers.length === 0) throw new Error('no scrolling element in the list');
    const scroller = scrollers[0];
    scroller.scrollTop = scroller.scrollHeight;
  })()`);
}

describe('paging in the browser', () => {
  it('a jump straight to the end of a list asks for the next page, and again after it arrived', async () => {
    const h = harness();
    const { context, page, logs } = await openApp(h);
    try {
      await openSkinsCategory(page);
      const prefix = '/v1/categories/6/games';
      await until(() => pagesAsked(h, prefix).length === 1, 'page 1');
      await jumpToEnd(page);
      await until(() => pagesAsked(h, prefix).includes('2'), 'page 2 after the jump');
      // The rows of page 2 make the list longer: a second jump asks for page 3.
      await until(async () => (await byId(page, 'paged-list-progress').count()) === 0, 'page 2 to arrive');
      await new Promise((resolve) => setTimeout(resolve, 300));
      await jumpToEnd(page);
      await until(() => pagesAsked(h, prefix).includes('3'), 'page 3 after the second jump');
      assert.deepEqual(pagesAsked(h, prefix), ['1', '2', '3']);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('while a page loads, the skeleton and the loading bar are moved by the browser (CSS animations), not by a script on every frame', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      // The category's pages take a while, so the skeleton and the bar are seen.
      await page.route(/\/v1\/categories\/6\/games/, async (request) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await request.continue();
      });
      /** The CSS animations running on the elements `selector` finds, and whether any of them has a transform in its own style. */
      const moving = (selector: string) =>
        page.evaluate(`(() => {
          const els = [...document.querySelectorAll(${JSON.stringify(selector)})];
          return { running: els.filter((el) => el.getAnimations().some((a) => a.animationName && a.playState === 'running')).length, inline: els.filter((el) => el.style.transform !== '').length, all: els.length };
        })()`) as Promise<{ running: number; inline: number; all: number }>;
      await openHomeCategory(page, 'Skins');
      await waitForTestId(page, 'shimmer-shape');
      await new Promise((resolve) => setTimeout(resolve, 200));
      const sweep = await moving('[data-testid="shimmer-shape"] > div');
      assert.ok(sweep.all > 0 && sweep.running === sweep.all && sweep.inline === 0, JSON.stringify(sweep));
      await waitForTestId(page, 'short-item-v2');
      await jumpToEnd(page);
      await waitForTestId(page, 'paged-list-progress');
      await new Promise((resolve) => setTimeout(resolve, 200));
      const bar = await moving('[data-testid="paged-list-progress"] > div');
      assert.ok(bar.all === 1 && bar.running === 1 && bar.inline === 0, JSON.stringify(bar));
    } finally {
      await context.close();
    }
  });
});
