// Who the browser build says it is: each browser profile sends its own random
// install id as its device id, keeps it across reloads, and sends the app's
// headers and common query parameters to the backend's origin only.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import type { Harness } from './harness';
import { byTestId as byId, openApp, sharedHarness, until, waitForTestId } from './harness';

const harness = sharedHarness();

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const appHeaders = ['x-device-uid', 'x-package-name', 'x-package-version', 'x-package-build-number'];
const appParams = ['app_name', 'build', 'version', 'language', 'cache'];

/** Every request the page makes to an API path of the demo (not the build's own files), as the browser sent it. */
function watchApi(page: Page, seen: Request[] = []): Request[] {
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v1/')) seen.push(request);
  });
  return seen;
}

const deviceIds = (requests: readonly Request[]) => new Set(requests.map((r) => r.headers()['x-device-uid']));

interface TopItem {
  id: number;
  title: string;
  type: string;
}

/** An item of the home screen, not a skin, whose file the demo sends at once with its length. */
async function quickHomeItem(h: Harness): Promise<TopItem> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as {
    categories: Array<{ gamesTop: TopItem[] }>;
  };
  const item = record.categories.flatMap((c) => c.gamesTop).find((i) => ![2, 3, 4].includes(i.id % 10) && i.type.toLowerCase() !== 'skins');
  assert.ok(item, 'the home screen shows a non-skin item with a quick file');
  return item;
}

describe('the device id of the browser build', () => {
  it('is a random install id per browser profile, the same on every request and after a reload', async () => {
    const h = harness();
    // Every request of the page is seen, none answered by the service worker.
    const seenA: Request[] = [];
    const seenB: Request[] = [];
    const a = await openApp(h, { serviceWorkers: 'block', beforeLoad: async (page) => void watchApi(page, seenA) });
    const b = await openApp(h, { serviceWorkers: 'block', beforeLoad: async (page) => void watchApi(page, seenB) });
    try {
      await Promise.all([waitForTestId(a.page, 'home-page'), waitForTestId(b.page, 'home-page')]);
      const beforeReload = seenA.length;
      await a.page.reload();
      await waitForTestId(a.page, 'home-page');
      await until(() => seenA.slice(beforeReload).some((r) => r.url().includes('/v1/application/main')), 'the configuration asked again after the reload');

      const idsA = deviceIds(seenA);
      const idsB = deviceIds(seenB);
      assert.equal(idsA.size, 1, `profile A sends one id, before and after its reload: ${[...idsA].join(', ')}`);
      assert.equal(idsB.size, 1, `profile B sends one id: ${[...idsB].join(', ')}`);
      const [idA] = idsA;
      const [idB] = idsB;
      assert.match(idA ?? '', uuidV4);
      assert.match(idB ?? '', uuidV4);
      assert.notEqual(idA, idB);
      // The demo received no request with another id ("null" included).
      const logged = new Set(h.server.requests().filter((r) => r.path.startsWith('/v1/')).map((r) => r.headers['x-device-uid']));
      assert.deepEqual(logged, new Set([idA, idB]));
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });

  it('goes only to the backend: a file on another origin is fetched with none of the app headers and parameters', async () => {
    const h = harness();
    const item = await quickHomeItem(h);
    // The same demo under another name: a different origin for the page.
    const elsewhere = h.server.url.replace('127.0.0.1', 'localhost');
    assert.notEqual(elsewhere, h.server.url);
    const { context, page, logs } = await openApp(h, {
      // Every request of the page reaches page.route and the request events.
      serviceWorkers: 'block',
      beforeLoad: async (p) => {
        // The item's record names its file on the other origin.
        await p.route(new RegExp(`/v1/games/${item.id}(\\?|$)`), async (route) => {
          const answer = await route.fetch();
          const record = (await answer.json()) as { file: { url: string } };
          record.file.url = record.file.url.replace(h.server.url, elsewhere);
          await route.fulfill({ response: answer, body: JSON.stringify(record) });
        });
      },
    });
    try {
      const seen = watchApi(page);
      const files: Request[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(`${elsewhere}/`)) files.push(request);
      });
      await waitForTestId(page, 'home-page');
      const card = page.getByRole('button', { name: new RegExp(`^${item.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b`) }).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await waitForTestId(page, 'game-install-button');
      await byId(page, 'game-install-button').click();
      await waitForTestId(page, 'install-start-button');
      await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), byId(page, 'install-start-button').click()]);

      assert.ok(files.length > 0, 'the file was fetched from the other origin');
      for (const request of files) {
        const headers = request.headers();
        for (const name of appHeaders) assert.equal(headers[name], undefined, `${name} on ${request.url()}`);
        const params = new URL(request.url()).searchParams;
        for (const name of appParams) assert.equal(params.get(name), null, `${name} on ${request.url()}`);
      }
      // The backend's own requests still carry them.
      const own = seen.find((r) => r.url().startsWith(`${h.server.url}/v1/games/${item.id}`));
      assert.ok(own, 'the item was asked of the backend');
      assert.match(own.headers()['x-device-uid'] ?? '', uuidV4);
      assert.ok(new URL(own.url()).searchParams.get('app_name'));
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      await context.close();
    }
  });
});
