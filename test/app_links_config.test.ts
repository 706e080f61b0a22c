// Each brand's Android build declares its links into the app: App Links for
// the record pages of its web address, verified against the host, and the
// app's own scheme. Read from the real app.config.ts as Expo evaluates it,
// in a process of its own with the brand from the environment.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { prebuiltAndroid } from './android_prebuild';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS, shared with the Expo config
const { listBrands, checkLinkSettings } = require('../brands/brand') as {
  listBrands(): Array<{ id: string; webUrl: string }>;
  checkLinkSettings(brand: unknown): void;
};

const projectRoot = path.resolve(__dirname, '..');

const script = `
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
  process.stdout.write(JSON.stringify({ scheme: exp.scheme, intentFilters: exp.android.intentFilters, webUrl: exp.extra.brand.webUrl }));
`;

async function linkConfig(brandId: string): Promise<{ scheme: unknown; intentFilters: unknown; webUrl: unknown }> {
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', script], {
    cwd: projectRoot,
    env: { ...process.env, APP_BRAND: brandId, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as never;
}

describe('links into the app in the app config', () => {
  it.each(listBrands().map((brand) => [brand.id, brand] as const))('%s: App Links for its web host and a scheme of its own', async (_id, brand) => {
    const host = new URL(brand.webUrl).hostname;
    const config = await linkConfig(brand.id);
    expect(config.scheme).toBe(brand.id);
    expect(config.webUrl).toBe(brand.webUrl);
    expect(config.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: ['/game', '/category', '/serverMinecrafts/view'].map((p) => ({ scheme: 'https', host, path: p })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  }, 30_000);

  it('every brand\'s manifest opens its App Links and its scheme in the main activity', async () => {
    const brands = listBrands();
    const prebuilt = await prebuiltAndroid(brands.map((b) => b.id));
    for (const { id, webUrl } of brands) {
      const host = new URL(webUrl).hostname;
      const activity = prebuilt[id]?.manifest.manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
      const filters = (activity?.['intent-filter'] ?? []).map((f) => ({
        autoVerify: f.$?.['android:autoVerify'],
        actions: (f.action ?? []).map((a) => a.$['android:name']),
        categories: (f.category ?? []).map((c) => c.$['android:name']).sort(),
        data: (f.data ?? []).map((d) => d.$),
      }));
      const view = { actions: ['android.intent.action.VIEW'], categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'] };
      expect([id, filters]).toEqual([
        id,
        expect.arrayContaining([
          { ...view, autoVerify: 'true', data: ['/game', '/category', '/serverMinecrafts/view'].map((p) => ({ 'android:scheme': 'https', 'android:host': host, 'android:path': p })) },
          { ...view, autoVerify: undefined, data: [{ 'android:scheme': id }] },
        ]),
      ]);
    }
  }, 60_000);

  const brand = listBrands()[0];
  it.each([
    ['a path', `${brand?.webUrl}/shop`],
    ['plain http', 'http://app.example.org'],
    ['a port', 'https://app.example.org:8443'],
    ['a query', 'https://app.example.org/?a=1'],
    ['a user name', 'https://me@app.example.org'],
    ['no address', undefined],
  ])('refuses a web address with %s', (_case, webUrl) => {
    expect(() => checkLinkSettings({ ...brand, webUrl })).toThrow('webUrl');
  });

  it.each([['Upper'], ['with-dash'], ['9lives']])('refuses the brand id %j, which is no scheme of its own', (id) => {
    expect(() => checkLinkSettings({ ...brand, id })).toThrow('address scheme');
  });
});
