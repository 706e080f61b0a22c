// What each build reads of the app config. The web build's script carries
// the public config as Expo's Babel preset inlines it in place of
// `process.env.APP_MANIFEST`; the Android build embeds the public config
// whole. The SDK keys of a brand belong to the second only. Both are made
// from the real app.config.ts, in a process of its own (Expo evaluates the
// config outside Jest's sandbox, with the brand from the environment).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS, shared with the Expo config
const { listBrands } = require('../brands/brand') as {
  listBrands(): Array<{ id: string; metricaType: string | null; appMetricaKey: string | null; applovinSdkKey: string; googleAdsAppId: string; firebaseOptions: Record<string, string> | null }>;
};

const projectRoot = path.resolve(__dirname, '..');

const script = `
  const babel = require('@babel/core');
  const { getConfig } = require('expo/config');
  const presetRoot = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });
  const { expoInlineManifestPlugin } = require(require('node:path').join(presetRoot, '..', 'plugins', 'expo-inline-manifest-plugin.js'));
  delete process.env.APP_MANIFEST;
  const { code } = babel.transformSync('const manifest = process.env.APP_MANIFEST; globalThis.inlined = manifest;', {
    babelrc: false, configFile: false, filename: 'app_config_extra.ts',
    plugins: [expoInlineManifestPlugin],
    caller: { name: 'metro', platform: 'web', projectRoot: process.cwd() },
  });
  new Function(code)();
  const android = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  process.stdout.write(JSON.stringify({ web: globalThis.inlined, android: JSON.stringify(android), androidSdk: android.android.sdkSettings, extra: android.extra }));
`;

async function builds(brandId: string): Promise<{ web: string; android: string; androidSdk: unknown; extra: { brand: Record<string, unknown> } }> {
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', script], {
    cwd: projectRoot,
    env: { ...process.env, APP_BRAND: brandId, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as never;
}

describe('SDK keys in the app config', () => {
  it.each(listBrands().map((brand) => [brand.id, brand] as const))('%s: only the Android build carries them', async (_id, brand) => {
    const { web, android, androidSdk, extra } = await builds(brand.id);
    const keys = [brand.applovinSdkKey, brand.googleAdsAppId, brand.appMetricaKey, ...Object.values(brand.firebaseOptions ?? {})].filter((key): key is string => typeof key === 'string' && key !== '');
    expect(keys.length).toBeGreaterThan(3);
    // The web script has the settings it reads, and none of the keys.
    expect(JSON.parse(web)).toMatchObject({ extra: { brand: { id: brand.id, metricaType: brand.metricaType } } });
    expect(keys.filter((key) => web.includes(key))).toEqual([]);
    // Android reads them from its embedded config.
    expect(androidSdk).toEqual({ appMetricaKey: brand.appMetricaKey ?? undefined, firebaseOptions: brand.firebaseOptions ?? undefined, applovinSdkKey: brand.applovinSdkKey });
    expect(android).toContain(brand.applovinSdkKey);
    expect(Object.keys(extra.brand)).not.toEqual(expect.arrayContaining(['firebaseOptions']));
  }, 30_000);
});
