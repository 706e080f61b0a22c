// The Android manifest `expo prebuild` would write for each brand, from the
// app's whole config with every plugin applied, without generating the native
// project (offline). The config is read in a process of its own: Expo
// evaluates app.config.ts outside Jest's sandbox, where the brand is chosen
// by the real environment.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { AndroidConfig } from 'expo/config-plugins';

export type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface PrebuiltAndroid {
  packageName: string;
  manifest: Manifest;
}

const projectRoot = path.resolve(__dirname, '..');

const introspect = `
  const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
  const { compileModsAsync } = require('expo/config-plugins');
  (async () => {
    const out = {};
    for (const id of process.argv.slice(1)) {
      process.env.APP_BRAND = id;
      const { exp } = await getPrebuildConfigAsync(process.cwd(), { platforms: ['android'] });
      const config = await compileModsAsync(exp, { projectRoot: process.cwd(), platforms: ['android'], introspect: true, assertMissingModProviders: false });
      out[id] = { packageName: exp.android.package, manifest: config._internal.modResults.android.manifest };
    }
    process.stdout.write(JSON.stringify(out));
  })().catch((error) => { console.error(error); process.exit(1); });
`;

/** Each brand's prebuilt manifest and package name, keyed by brand id in the order given. */
export async function prebuiltAndroid(brandIds: readonly string[]): Promise<Record<string, PrebuiltAndroid>> {
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', introspect, ...brandIds], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Record<string, PrebuiltAndroid>;
}
