// Android lays an app out right to left only when its manifest allows it
// (android:supportsRtl): without it I18nManager.forceRTL has no effect and
// Arabic stays left to right. Expo's project template declares it, and no
// config plugin of the app may take it away.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS, shared with the Expo config
const { listBrands } = require('../brands/brand') as { listBrands(): Array<{ id: string }> };

const projectRoot = path.resolve(__dirname, '..');
const run = promisify(execFile);

describe('right-to-left layouts on Android', () => {
  it('the project template prebuild copies declares them on the application', async () => {
    // The template `expo prebuild` unpacks when it generates the native project.
    const template = require.resolve('expo/template.tgz', { paths: [projectRoot] });
    const { stdout } = await run('tar', ['-xzOf', template, 'package/android/app/src/main/AndroidManifest.xml'], { maxBuffer: 1024 * 1024 });
    expect(stdout).toMatch(/<application\b[^>]*\sandroid:supportsRtl="true"/);
  });

  // The manifest prebuild would write from the app's whole config, every
  // plugin applied (offline, without generating the project), read in a
  // process of its own as Expo evaluates app.config.ts outside Jest.
  const introspect = `
    const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
    const { compileModsAsync } = require('expo/config-plugins');
    (async () => {
      const out = {};
      for (const id of process.argv.slice(1)) {
        process.env.APP_BRAND = id;
        const { exp } = await getPrebuildConfigAsync(process.cwd(), { platforms: ['android'] });
        const config = await compileModsAsync(exp, { projectRoot: process.cwd(), platforms: ['android'], introspect: true, assertMissingModProviders: false });
        out[id] = config._internal.modResults.android.manifest;
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  const brands = listBrands().map((b) => b.id);

  it('every brand keeps them after the config plugins ran', async () => {
    const { stdout } = await run(process.execPath, ['-e', introspect, ...brands], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
    const manifests = JSON.parse(stdout) as Record<string, Manifest>;
    expect(Object.keys(manifests)).toEqual(brands);
    for (const id of brands) expect([id, manifests[id]?.manifest.application?.[0]?.$['android:supportsRtl']]).toEqual([id, 'true']);
  }, 60_000);
});
