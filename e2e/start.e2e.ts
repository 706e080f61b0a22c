import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { configRequests as configRequestsOf, openApp, sharedHarness, waitForTestId } from './harness';

const harness = sharedHarness();
const configRequests = () => configRequestsOf(harness());

describe('start-up in the browser', () => {
  it('reaches the home screen with the home categories and sends the build and device facts', async () => {
    const { context, page, logs } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      const categories = await page.locator('[data-testid="home-category"]').count();
      assert.ok(categories > 0, 'home categories are shown');
      const [request] = configRequests();
      assert.ok(request, 'the configuration was requested');
      const query = request.path.slice(request.path.indexOf('?') + 1).split('&').map((p) => p.split('=')[0]);
      assert.deepEqual(query, ['package_name', 'app_name', 'build', 'version', 'language', 'cache']);
      const params = request.params;
      assert.equal(params.get('app_name'), 'com.tavrix.pelloria');
      assert.equal(params.get('version'), '1.0.0');
      assert.equal(params.get('build'), '1');
      assert.equal(params.get('language'), 'en');
      assert.equal(params.get('cache'), 'yes');
      assert.match(request.headers['x-device-uid'] ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      assert.equal(request.headers['x-package-name'], 'com.tavrix.pelloria');
      assert.equal(request.headers['x-package-version'], '1.0.0');
      assert.equal(request.headers['x-package-build-number'], '1');
      assert.equal(request.headers['accept-language'], 'en');
      // The build was made with APP_DEBUG_LOG=1, so the development log reaches the console.
      assert.ok(logs.includes('WINDOW LANG en'), logs.join('\n'));
      assert.ok(logs.includes('LANGUAGE INIT en'), logs.join('\n'));
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('shows the error screen when the configuration fails, and its restart leads back through start-up', async () => {
    harness().server.setMode({ failStatus: { config: 500 } });
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'error-page');
      assert.equal(
        await page.locator('[data-testid="error-text"]').innerText(),
        'Check the Internet connection on your device and restart the application',
      );
      // Still offline: the restart comes back to the error screen.
      await page.locator('[data-testid="restart-button"]').click();
      await waitForTestId(page, 'error-page');
      assert.equal(configRequests().length, 2);
      harness().server.resetMode();
      await page.locator('[data-testid="restart-button"]').click();
      await waitForTestId(page, 'home-page');
      assert.equal(configRequests().length, 3);
    } finally {
      await context.close();
    }
  });

  it('shows the version line on the about screen', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      await page.locator('[data-testid="open-about"]').click();
      await waitForTestId(page, 'about-page');
      assert.equal(await page.locator('[data-testid="about-page"] [data-testid="version-line"]').innerText(), '1.0.0:1');
      await page.locator('[data-testid="app-bar-back"]').click();
      await waitForTestId(page, 'home-page');
    } finally {
      await context.close();
    }
  });

  const locales: Array<[string, string]> = [
    ['ru-RU', 'ru'],
    ['he-IL', 'en'],
    ['in', 'id'],
    ['ja', 'ja'],
  ];
  for (const [browserLocale, language] of locales) {
    it(`asks in "${language}" for a browser set to ${browserLocale}`, async () => {
      const { context, page } = await openApp(harness(), { locale: browserLocale });
      try {
        await waitForTestId(page, 'home-page');
        const [request] = configRequests();
        assert.equal(request.params.get('language'), language);
        assert.equal(request.headers['accept-language'], language);
      } finally {
        await context.close();
      }
    });
  }

  const variants: Array<[string, 'home-page' | 'error-page']> = [
    ['no_ad', 'home-page'],
    ['ad_null', 'home-page'],
    ['applovin_caps', 'home-page'],
    ['empty_categories', 'home-page'],
    ['bad_ad_type', 'error-page'],
    ['missing_gold_reward', 'error-page'],
    ['missing_short_description', 'error-page'],
    ['dev_string', 'error-page'],
    ['count_inter_float', 'error-page'],
  ];
  for (const [variant, screen] of variants) {
    it(`the configuration variant ${variant} leads to ${screen}`, async () => {
      harness().server.setMode({ configVariant: variant });
      const { context, page } = await openApp(harness());
      try {
        await waitForTestId(page, screen);
      } finally {
        await context.close();
      }
    });
  }
});
