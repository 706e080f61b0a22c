// The service worker the web build writes: first on a small export folder
// (no browser): what it keeps, with which hashes and build id; then in the
// browser, on a copy of the web build whose next build the tests publish: a
// page of an older build keeps working and is offered the new one, and an
// origin without room or with damaged copies still gets the current build.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { REPO_ROOT, startDemoServer } from '../demo/server';
import type { DemoServer } from '../demo/server';
import { serviceWorkerFile, writeServiceWorker } from '../scripts/service_worker';
import { byTestId, sharedHarness, until, waitForTestId } from './harness';

const folders: string[] = [];
after(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

function exportFolder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-export-'));
  folders.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/** The settings the build put in front of the worker's code. */
function settingsOf(sw: string): { build: string; files: Record<string, string>; backendOrigin: string | null } {
  const line = /^self\.catalogueWorkerSettings = (.*);$/m.exec(sw);
  assert.ok(line, 'the worker starts with its settings');
  return JSON.parse(line[1]!);
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

describe('the web build service worker', () => {
  it('precaches the page, scripts, translation tables, fonts and pictures only, and routes no other request', async () => {
    const dir = exportFolder({
      'index.html': '<!doctype html>',
      'favicon.ico': 'ico',
      '_expo/static/js/web/index-abc.js': 'console.log(1)',
      '_expo/static/js/web/index-abc.js.map': '{}',
      'assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.123.ttf': 'font',
      'assets/assets/images/splash.456.png': 'png',
      'assets/src/feature/presentation/translations/ko.789.table': '{}',
      'metadata.json': '{}',
      '.build-stamp.json': '{}',
    });
    const { count, build } = await writeServiceWorker(dir);
    const sw = fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8');
    const settings = settingsOf(sw);
    assert.deepEqual(Object.keys(settings.files), [
      '/_expo/static/js/web/index-abc.js',
      '/assets/assets/images/splash.456.png',
      '/assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.123.ttf',
      '/assets/src/feature/presentation/translations/ko.789.table',
      '/favicon.ico',
      '/index.html',
    ]);
    assert.equal(count, 6);
    assert.equal(settings.files['/_expo/static/js/web/index-abc.js'], sha256('console.log(1)'));
    // The page carries the build's id, and the list holds the page as written with it.
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.match(build, /^[0-9a-f]{16}$/);
    assert.equal(settings.build, build);
    assert.equal(page, `<!doctype html><meta name="catalogue-build" content="${build}" />`);
    assert.equal(settings.files['/index.html'], sha256(page));
    // No backend named: the page's own origin.
    assert.equal(settings.backendOrigin, null);
    // A new worker waits; only a page's message makes it take over.
    assert.ok(!/skipWaiting\(\)/.test(sw.replace(/event\.waitUntil\(scope\.skipWaiting\(\)\)|return scope\.skipWaiting\(\)/g, '')), 'no skipWaiting outside the messages');
  });

  it('names the backend origin of an absolute configuration address, and writes the same id again for the same files', async () => {
    const dir = exportFolder({ 'index.html': '<!doctype html><html><head><title>x</title></head></html>' });
    const first = await writeServiceWorker(dir, { startUrl: 'https://api.example.com:8443/v1/application/main?package_name=a' });
    const second = await writeServiceWorker(dir, { startUrl: '/v1/application/main' });
    assert.equal(first.build, second.build);
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(page.match(/catalogue-build/g)?.length, 1, 'one mark after two writes');
    assert.match(page, /<head>\n {4}<meta name="catalogue-build" content="[0-9a-f]{16}" \/><title>/);
    assert.equal(settingsOf(fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8')).backendOrigin, null);
    await writeServiceWorker(dir, { startUrl: 'https://api.example.com:8443/v1/application/main?package_name=a' });
    assert.equal(settingsOf(fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8')).backendOrigin, 'https://api.example.com:8443');
  });

  it('gives a changed file a new revision, so the next build replaces it', async () => {
    const first = exportFolder({ 'index.html': '<!doctype html><title>one</title>' });
    const second = exportFolder({ 'index.html': '<!doctype html><title>two</title>' });
    await writeServiceWorker(first);
    await writeServiceWorker(second);
    const revisions = [first, second].map((dir) => settingsOf(fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8')));
    assert.notEqual(revisions[0]!.files['/index.html'], revisions[1]!.files['/index.html']);
    assert.notEqual(revisions[0]!.build, revisions[1]!.build);
  });
});

const harness = sharedHarness();

/** The web build the harness made. */
const builtFolder = () => path.resolve(REPO_ROOT, process.env.E2E_OUT_DIR ?? 'dist-e2e');

function filesUnder(dir: string, base = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

/** A site of its own: a copy of the web build, served by a demo backend of its own, whose build a test can replace. */
async function site(): Promise<{ dir: string; server: DemoServer }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-site-'));
  folders.push(dir);
  fs.cpSync(builtFolder(), dir, { recursive: true });
  const server = await startDemoServer({ port: 0, webRoot: dir, quiet: true });
  servers.push(server);
  return { dir, server };
}
const servers: DemoServer[] = [];
after(async () => {
  for (const server of servers) await server.close();
});

/**
 * Publishes the site's next build, as a rebuild of changed sources gives it:
 * every script and translation table under another name (the old names are
 * gone from the server), the page and the worker written for them. Gives the
 * new build's id.
 */
async function publishNextBuild(dir: string): Promise<string> {
  const renames: Array<[string, string]> = [];
  for (const file of filesUnder(dir)) {
    const hash = /[-.]([0-9a-f]{32})\.(js|table)$/.exec(file)?.[1];
    if (hash) renames.push([hash, createHash('md5').update(`next ${hash}`).digest('hex')]);
  }
  for (const file of filesUnder(dir).filter((name) => /\.(js|html)$/.test(name) && name !== serviceWorkerFile)) {
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    const next = renames.reduce((t, [from, to]) => t.split(from).join(to), text);
    if (next !== text) fs.writeFileSync(path.join(dir, file), next);
  }
  for (const file of filesUnder(dir)) {
    const renamed = renames.reduce((name, [from, to]) => name.split(from).join(to), file);
    if (renamed !== file) fs.renameSync(path.join(dir, file), path.join(dir, renamed));
  }
  return (await writeServiceWorker(dir)).build;
}

async function openPage(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${url}/`);
  await waitForTestId(page, 'home-page', 30_000);
  return { page, errors };
}

const newContext = (h: ReturnType<typeof harness>) => h.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });

/** The build the page says it is (its mark in index.html). */
const buildOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="catalogue-build"]')?.getAttribute('content') ?? null);

/** The start script the page loaded: which build's page it is. */
const pageScript = (page: Page) => page.evaluate(() => document.querySelector('script[src*="/_expo/"]')?.getAttribute('src') ?? null);
/** The start script the site's page names now. */
const siteScript = (dir: string) => /<script src="([^"]+)"/.exec(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'))?.[1];

/** The build of the worker in control, as it says. */
const workerBuild = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve(null);
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve((event.data as { build?: string }).build ?? null);
        controller.postMessage({ type: 'catalogue-build?' }, [channel.port2]);
        setTimeout(() => resolve(null), 2000);
      }),
  );

async function controlled(page: Page): Promise<void> {
  await until(() => page.evaluate(() => navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)), 'the service worker to control the page', 30_000);
}

/** Opens the first home category: its page's script is loaded only now. */
async function openCategory(page: Page): Promise<void> {
  await byTestId(page, 'home-category').first().locator('[data-testid="category-view-all"]').first().click();
  await waitForTestId(page, 'category-page', 30_000);
  assert.equal(await byTestId(page, 'error-loading-text').count(), 0, 'no "Error loading"');
}

describe('the service worker in the browser', () => {
  it('never takes over a page of an older build: it keeps its files, offers "Reload", and reloads into the new build', async () => {
    const h = harness();
    const { dir, server } = await site();
    const context = await newContext(h);
    try {
      const first = await openPage(context, server.url);
      const second = await openPage(context, server.url);
      await controlled(first.page);
      await controlled(second.page);
      const oldBuild = await buildOf(first.page);
      const oldScript = await pageScript(first.page);

      const newBuild = await publishNextBuild(dir);
      const newScript = siteScript(dir);
      assert.notEqual(newScript, oldScript);
      // The browser's check of sw.js (made on visits; asked here at once), and the new worker's install.
      await first.page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
      await until(
        () => first.page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => !registration?.installing)),
        'the new worker to install',
        30_000,
      );
      // The old pages still run on their own build's files: a page whose script comes later opens.
      await openCategory(second.page);
      assert.equal(await workerBuild(second.page), oldBuild);
      for (const { page } of [first, second]) {
        await waitForTestId(page, 'update-banner', 30_000);
        assert.equal(await byTestId(page, 'update-banner-text').innerText(), 'A new version is ready');
        assert.equal(await byTestId(page, 'update-banner-reload').innerText(), 'Reload');
        assert.equal(await byTestId(page, 'update-banner').getAttribute('role'), 'status');
      }

      // "Reload" hands over to the new worker and opens the new build.
      await byTestId(second.page, 'update-banner-reload').click();
      await until(async () => (await pageScript(second.page).catch(() => null)) === newScript, 'the second page to reload into the new build', 30_000);
      // The reload opens the route the page was on.
      await waitForTestId(second.page, 'category-page', 30_000);
      assert.equal(await byTestId(second.page, 'update-banner').count(), 0);
      assert.equal(await workerBuild(second.page), newBuild);

      // The first page, still of the old build, is now under the new worker: its files come from its own build's copies.
      assert.equal(await workerBuild(first.page), newBuild);
      await openCategory(first.page);
      assert.equal(await byTestId(first.page, 'update-banner').count(), 1);
      await byTestId(first.page, 'update-banner-reload').click();
      await until(async () => (await pageScript(first.page).catch(() => null)) === newScript, 'the first page to reload into the new build', 30_000);
      await waitForTestId(first.page, 'category-page', 30_000);
      assert.deepEqual([...first.errors, ...second.errors], []);
    } finally {
      await context.close();
    }
  });

  it('an origin with no room for the new build still opens the new build from the network', async () => {
    const h = harness();
    const { dir, server } = await site();
    const context = await newContext(h);
    try {
      const { page, errors } = await openPage(context, server.url);
      await controlled(page);
      const oldBuild = await buildOf(page);
      await publishNextBuild(dir);
      const newScript = siteScript(dir);
      // No room left on the origin: the new worker's files cannot be kept.
      const used = await page.evaluate(() => navigator.storage.estimate().then((estimate) => estimate.usage ?? 0));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.url, quotaSize: used + 16 * 1024 });
      for (let visit = 0; visit < 2; visit++) {
        await page.reload();
        await waitForTestId(page, 'home-page', 30_000);
        assert.equal(await pageScript(page), newScript, `visit ${visit + 1} gets the new build`);
      }
      // The new worker never installed; the old one is still there for offline visits.
      assert.equal(await workerBuild(page), oldBuild);
      assert.equal(await byTestId(page, 'update-banner').count(), 0, 'the page is the newest build: nothing to offer');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a damaged or missing copy is taken from the network: the page opens online', async () => {
    const h = harness();
    const startScript = /<script src="([^"]+)"/.exec(fs.readFileSync(path.join(builtFolder(), 'index.html'), 'utf8'))?.[1];
    assert.ok(startScript);
    const damages: Array<[string, string, 'cut' | 'drop' | 'replace']> = [
      ['the start script cut in half', startScript, 'cut'],
      ['the start script missing', startScript, 'drop'],
      ['the page replaced by another text', '/index.html', 'replace'],
    ];
    for (const [what, target, how] of damages) {
      const context = await newContext(h);
      try {
        const { page, errors } = await openPage(context, h.server.url);
        await controlled(page);
        const script = await pageScript(page);
        const damaged = await page.evaluate(
          async ({ target, how }) => {
            let count = 0;
            for (const name of await caches.keys()) {
              const cache = await caches.open(name);
              for (const request of await cache.keys()) {
                if (new URL(request.url).pathname !== target) continue;
                const response = (await cache.match(request))!;
                if (how === 'drop') await cache.delete(request);
                else {
                  const body = how === 'cut' ? (await response.text()).slice(0, 4000) : '<!doctype html><p>damaged</p>';
                  await cache.put(request, new Response(body, { headers: response.headers }));
                }
                count += 1;
              }
            }
            return count;
          },
          { target, how },
        );
        assert.ok(damaged >= 1, `${what}: a copy was damaged`);
        await page.reload();
        await waitForTestId(page, 'home-page', 30_000);
        assert.equal(await pageScript(page), script, what);
        assert.deepEqual(errors, [], what);
      } finally {
        await context.close();
      }
    }
  });
});
