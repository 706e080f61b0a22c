import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

/** What prebuild's manifest says about the hand-over, for one package. */
function expectHandOver(manifest: Manifest, packageName: string): void {
  const permissions = manifest.manifest['uses-permission']?.map((p) => p.$) ?? [];
  expect(permissions.filter((p) => /EXTERNAL_STORAGE|READ_MEDIA_(AUDIO|VIDEO)/.test(p['android:name']))).toEqual([
    { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' },
    { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' },
    { 'android:name': 'android.permission.READ_MEDIA_AUDIO', 'tools:node': 'remove' },
    { 'android:name': 'android.permission.READ_MEDIA_VIDEO', 'tools:node': 'remove' },
  ]);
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

  it('maps the path "root" to the file-system root', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'file-provider-'));
    try {
      const text = fs.readFileSync(writeFileProviderPaths(root), 'utf8');
      expect(path.relative(root, writeFileProviderPaths(root))).toBe(path.join('app', 'src', 'main', 'res', 'xml', 'install_file_paths.xml'));
      expect(text).toContain('<root-path name="root" path="/" />');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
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
