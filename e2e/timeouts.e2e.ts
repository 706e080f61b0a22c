// A backend that accepts requests and never answers: the app gives up at its
// time limit and shows the error screen instead of waiting forever.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { configRequests, openApp, sharedHarness, waitForTestId } from './harness';

const errorText = 'Check the Internet connection on your device and restart the application';

describe('a configuration answer held back beyond the limit', () => {
  // A build with a 2 s limit, so the test need not wait out the default.
  const limitSeconds = 2;
  const harness = sharedHarness({ name: 'limit2', requestTimeoutSeconds: limitSeconds });

  it('ends start-up on the error screen at the limit, and its restart works once the backend answers', async () => {
    harness().server.setMode({ holdBack: ['config'] });
    const { context, page, logs } = await openApp(harness());
    try {
      const deadline = Date.now() + 20_000;
      while (configRequests(harness()).length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
      const asked = Date.now();
      assert.equal(configRequests(harness()).length, 1, 'the configuration was requested');
      await waitForTestId(page, 'error-page', 20_000);
      const waited = Date.now() - asked;
      assert.ok(waited >= limitSeconds * 1000 - 300, `the error screen came after ${waited} ms, before the limit`);
      assert.ok(waited < limitSeconds * 1000 + 8_000, `the error screen came only after ${waited} ms`);
      assert.equal(await page.locator('[data-testid="error-text"]').innerText(), errorText);

      // Still silent: the restart tries again and gives up again.
      await page.locator('[data-testid="restart-button"]').click();
      await page.locator('[data-testid="error-page"]').first().waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
      await waitForTestId(page, 'error-page', 20_000);
      assert.equal(configRequests(harness()).length, 2);

      harness().server.setMode({ holdBack: [] });
      await page.locator('[data-testid="restart-button"]').click();
      await waitForTestId(page, 'home-page', 20_000);
      assert.equal(configRequests(harness()).length, 3);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });
});

// A listener that is not ours: netcat accepts every connection and never
// says a word. The build keeps the default limit of 30 s.
const silentPort = Number(process.env.E2E_SILENT_PORT ?? 39571);
const hasNetcat = spawnSync('sh', ['-c', 'command -v nc'], { encoding: 'utf8' }).stdout.trim() !== '';

describe('a backend that never answers, with the default limit', { skip: hasNetcat ? false : 'netcat (nc) is not installed' }, () => {
  let listener: ChildProcess | undefined;
  before(async () => {
    listener = spawn('nc', ['-lk', '127.0.0.1', String(silentPort)], { stdio: ['pipe', 'ignore', 'ignore'] });
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(listener.exitCode, null, `nc could not listen on port ${silentPort}`);
  });
  after(() => {
    listener?.kill();
  });
  const harness = sharedHarness({
    name: 'silent',
    startUrl: `http://127.0.0.1:${silentPort}/v1/application/main?package_name=com.tavrix.pelloria`,
  });

  it('shows the error screen within a minute', async () => {
    const { context, page } = await openApp(harness());
    try {
      const opened = Date.now();
      await waitForTestId(page, 'error-page', 60_000);
      const waited = Date.now() - opened;
      assert.ok(waited >= 25_000, `the error screen came after ${waited} ms, well before the limit of 30 s`);
      assert.equal(await page.locator('[data-testid="error-text"]').innerText(), errorText);
    } finally {
      await context.close();
    }
  });
});
