import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { contentAddressOf } from '@/platform/intent_launcher/file_provider_address';
import type { Manifest, PrebuiltAndroid } from '@test/android_prebuild';
import { prebuiltAndroid } from '@test/android_prebuild';

/** A provider entry; the config types leave providers of the application out. */
interface ProviderEntry {
  $: Record<string, string>;
  'meta-data'?: Array<{ $: Record<string, string> }>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS, as the Expo config loads it
const { setFileProviderManifest, writeFileProviderPaths } = require('./with_file_provider') as {
  setFileProviderManifest(manifest: Manifest, packageName: string): Manifest;
  writeFileProviderPaths(platformProjectRoot: string): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS, shared with the Expo config
const { listBrands } = require('../brands/brand') as { listBrands(): Array<{ id: string; packageId: string }> };

function templateManifest(): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      'uses-permission': [
        { $: { 'android:name': 'android.permission.INTERNET' } },
        { $: { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE' } },
        { $: { 'android:name': 'android.permission.READ_MEDIA_AUDIO' } },
        { $: { 'android:name': 'android.permission.READ_MEDIA_IMAGES' } },
        { $: { 'android:name': 'android.permission.SYSTEM_ALERT_WINDOW' } },
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

/** What prebuild's manifest says about the hand-over, for one package. */
function expectHandOver(manifest: Manifest, packageName: string): void {
  const permissions = manifest.manifest['uses-permission']?.map((p) => p.$) ?? [];
  expect(permissions.filter((p) => /EXTERNAL_STORAGE|READ_MEDIA_|SYSTEM_ALERT_WINDOW/.test(p['android:name']))).toEqual([
    { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' },
    { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' },
    // Also where expo-media-library (its plugin and its library manifest) or the project template declare them.
    { 'android:name': 'android.permission.READ_MEDIA_AUDIO', 'tools:node': 'remove' },
    { 'android:name': 'android.permission.READ_MEDIA_VIDEO', 'tools:node': 'remove' },
    { 'android:name': 'android.permission.READ_MEDIA_IMAGES', 'tools:node': 'remove' },
    { 'android:name': 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED', 'tools:node': 'remove' },
    { 'android:name': 'android.permission.SYSTEM_ALERT_WINDOW', 'tools:node': 'remove' },
  ]);
  // No other permission of these kinds is left declared beside the removals.
  expect(permissions.filter((p) => /READ_MEDIA_|SYSTEM_ALERT_WINDOW/.test(p['android:name']) && p['tools:node'] !== 'remove')).toEqual([]);
  const application = manifest.manifest.application?.[0];
  expect(application?.$['android:requestLegacyExternalStorage']).toBe('true');
  const declared = (application as { provider?: ProviderEntry[] } | undefined)?.provider ?? [];
  const providers = declared.filter((p) => p.$['android:authorities'] === `${packageName}.fileprovider`);
  expect(providers).toEqual([
    {
      $: {
        'android:name': 'androidx.core.content.FileProvider',
        'android:authorities': `${packageName}.fileprovider`,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': '@xml/install_file_paths' } }],
    },
  ]);
}

describe('file provider config plugin', () => {
  it('adds the provider and the permission rules, and a second run changes nothing', () => {
    const manifest = setFileProviderManifest(templateManifest(), 'com.tavrix.pelloria');
    expectHandOver(manifest, 'com.tavrix.pelloria');
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(manifest.manifest['uses-permission']?.[0]?.$).toEqual({ 'android:name': 'android.permission.INTERNET' });
    const again = setFileProviderManifest(structuredClone(manifest), 'com.tavrix.pelloria');
    expect(again).toEqual(manifest);
  });

  // The provider's paths, read the way androidx FileProvider reads them: an
  // address "content://<authority>/<name>/<rest>" is the file <rest> inside
  // the folder that <name> stands for, and only files inside it are served.
  function providerFile(pathsXml: string, address: string, folders: Record<string, string>): string | undefined {
    const entries = [...pathsXml.matchAll(/<([a-z-]+)-path name="([^"]+)" path="([^"]*)" \/>/g)];
    const match = /^content:\/\/[^/]+\/([^/]+)\/(.*)$/.exec(address);
    const entry = entries.find((e) => e[2] === match?.[1]);
    if (!match || !entry) return undefined;
    const base = folders[entry[1]!];
    if (base === undefined) return undefined;
    const root = path.posix.join(base, entry[3]!).replace(/(.)\/$/, '$1');
    const file = path.posix.join(root, ...match[2]!.split('/').map(decodeURIComponent));
    return file.startsWith(`${root}/`) ? file : undefined;
  }

  it('shares the installer\'s folder in the cache alone, under the address the installer builds', () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'file-provider-'));
    try {
      const file = writeFileProviderPaths(project);
      expect(path.relative(project, file)).toBe(path.join('app', 'src', 'main', 'res', 'xml', 'install_file_paths.xml'));
      const text = fs.readFileSync(file, 'utf8');
      expect(text).not.toMatch(/root-path|external|files-path/);
      const cache = '/data/user/0/com.tavrix.pelloria/cache';
      const folders = { root: '/', cache, files: '/data/user/0/com.tavrix.pelloria/files' };
      const installed = `${cache}/tmp/maps/12.mcworld`;
      expect(providerFile(text, contentAddressOf('com.tavrix.pelloria', cache, installed)!, folders)).toBe(installed);
      for (const outside of ['root/../databases/store', 'root/%2E%2E/shared_prefs/x.xml']) {
        expect(providerFile(text, `content://com.tavrix.pelloria.fileprovider/${outside}`, folders)).toBeUndefined();
      }
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  });

  const brands = listBrands();
  let prebuilt: Record<string, PrebuiltAndroid> = {};

  beforeAll(async () => {
    prebuilt = await prebuiltAndroid(brands.map((b) => b.id));
  }, 60_000);

  it.each(brands.map((brand) => [brand.id, brand.packageId]))('prebuild of %s declares the hand-over for %s', (id, packageId) => {
    expect(prebuilt[id]?.packageName).toBe(packageId);
    expectHandOver(prebuilt[id]!.manifest, packageId);
  });
});
