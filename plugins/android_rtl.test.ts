// Android lays an app out right to left only when its manifest allows it
// (android:supportsRtl): without it I18nManager.forceRTL has no effect and
// Arabic stays left to right. Expo's project template declares it, and no
// config plugin of the app may take it away.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { prebuiltAndroid } from '@test/android_prebuild';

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

  const brands = listBrands().map((b) => b.id);

  it('every brand keeps them after the config plugins ran', async () => {
    const prebuilt = await prebuiltAndroid(brands);
    expect(Object.keys(prebuilt)).toEqual(brands);
    for (const id of brands) expect([id, prebuilt[id]?.manifest.manifest.application?.[0]?.$['android:supportsRtl']]).toEqual([id, 'true']);
  }, 60_000);
});
