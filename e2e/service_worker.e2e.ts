// The service worker the web build writes, checked on a small export folder
// (no browser): what it precaches, that it caches nothing else, and that a
// new build's worker takes over at once.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { serviceWorkerFile, writeServiceWorker } from '../scripts/service_worker';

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

const precacheList = (sw: string) => [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!).sort();
const revisionOf = (sw: string, url: string) => new RegExp(`url:"${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}",revision:"([^"]+)"`).exec(sw)?.[1];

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
    const { count } = await writeServiceWorker(dir);
    const sw = fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8');
    assert.deepEqual(precacheList(sw), [
      '_expo/static/js/web/index-abc.js',
      'assets/assets/images/splash.456.png',
      'assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.123.ttf',
      'assets/src/feature/presentation/translations/ko.789.table',
      'favicon.ico',
      'index.html',
    ]);
    assert.equal(count, 6);
    // No runtime caching: a backend answer is never stored by the worker.
    for (const strategy of ['NetworkFirst', 'CacheFirst', 'StaleWhileRevalidate', 'NetworkOnly']) assert.ok(!sw.includes(`new ${strategy}`), strategy);
    // A new worker takes over at once and drops the files of the old list.
    assert.match(sw, /self\.skipWaiting\(\)/);
    assert.match(sw, /self\.clients\.claim\(\)/);
    assert.ok(sw.includes('"-precache-"'), 'caches of older lists are deleted');
    // Routes of the app fall back to the page; the backend's paths do not.
    assert.ok(sw.includes('createHandlerBoundToURL') && sw.includes('"/index.html"'), 'navigations fall back to the page');
    assert.ok(sw.includes('v1|files|pictures|__demo'), 'the backend paths are left out of the fallback');
  });

  it('gives a changed file a new revision, so the next build replaces it', async () => {
    const first = exportFolder({ 'index.html': '<!doctype html><title>one</title>' });
    const second = exportFolder({ 'index.html': '<!doctype html><title>two</title>' });
    await writeServiceWorker(first);
    await writeServiceWorker(second);
    const revisions = [first, second].map((dir) => revisionOf(fs.readFileSync(path.join(dir, serviceWorkerFile), 'utf8'), 'index.html'));
    assert.ok(revisions[0] && revisions[1]);
    assert.notEqual(revisions[0], revisions[1]);
  });
});
