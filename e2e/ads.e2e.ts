import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, sharedHarness, waitForTestId } from './harness';

const harness = sharedHarness();

/** The application record the demo backend gives for a configuration variant. */
async function demoApplication(variant: string): Promise<{ active_ad: boolean; ad_type: { name: string }; ad: Record<string, unknown> }> {
  const answer = await fetch(`${harness().server.url}/v1/application/main?package_name=com.tavrix.pelloria`);
  assert.equal(answer.status, 200, `configuration of variant ${variant}`);
  return ((await answer.json()) as { application: never }).application;
}

describe('ads in the browser', () => {
  // A browser has no ad SDK: the provider never initialises, so the gates stay shut even with every ad switched on.
  for (const [variant, provider] of [
    ['default', 'applovin'],
    ['google', 'google'],
  ] as const) {
    it(`with ${provider} ads switched on, the home screen places no ad and draws nothing of one`, async () => {
      harness().server.setMode({ configVariant: variant });
      const application = await demoApplication(variant);
      assert.equal(application.active_ad, true);
      assert.equal(application.ad_type.name, provider);
      assert.equal(application.ad.enable_native, true);
      assert.equal(application.ad.enable_mrec_main, true);

      const { context, page, logs } = await openApp(harness());
      try {
        await waitForTestId(page, 'home-page');
        await waitForTestId(page, 'home-category');
        // The home ads are gated on a ready provider, so no strip qualifies for one.
        assert.equal(await page.locator('[data-testid="home-ad-slot"]').count(), 0);
        for (const slot of await page.locator('[data-testid="row-ad-slot"]').all()) {
          assert.equal(await slot.evaluate((node) => node.getBoundingClientRect().height), 0);
        }
        assert.equal(await page.locator('[role="progressbar"]').count(), 0, 'no ad spinner');
        assert.ok(!logs.some((line) => /NATIVE|MREC/.test(line)), logs.join('\n'));
        assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
      } finally {
        await context.close();
      }
    });
  }
});
