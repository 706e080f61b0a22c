import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS, as the Expo config loads it
const { setReleaseSigning } = require('./with_release_signing') as { setReleaseSigning(contents: string): string };

const projectRoot = path.resolve(__dirname, '..');

/** android/app/build.gradle of the project template prebuild copies. */
async function templateBuildGradle(): Promise<string> {
  const template = require.resolve('expo/template.tgz', { paths: [projectRoot] });
  const { stdout } = await promisify(execFile)('tar', ['-xzOf', template, 'package/android/app/build.gradle'], { maxBuffer: 4 * 1024 * 1024 });
  return stdout;
}

/** The text of a block "name { ... }" that starts at its first match, braces balanced. */
function block(text: string, opening: RegExp): string {
  const match = opening.exec(text);
  if (!match) return '';
  let depth = 0;
  for (let i = match.index; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(match.index, i + 1);
  }
  return '';
}

describe('release signing config plugin', () => {
  it('signs release builds with the keystore the four settings name, never the debug one', async () => {
    const gradle = setReleaseSigning(await templateBuildGradle());
    const buildTypes = block(gradle, /\bbuildTypes\s*\{/);
    const release = block(buildTypes, /\brelease\s*\{/);
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toMatch(/signingConfigs\.debug|debug\.keystore/);
    const releaseSigning = block(block(gradle, /\bsigningConfigs\s*\{/), /\brelease\s*\{/);
    for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) expect(releaseSigning).toMatch(new RegExp(`\\b${field}\\b`));
    for (const name of ['APP_RELEASE_STORE_FILE', 'APP_RELEASE_STORE_PASSWORD', 'APP_RELEASE_KEY_ALIAS', 'APP_RELEASE_KEY_PASSWORD']) {
      expect(releaseSigning).toContain(`'${name}'`);
    }
    expect(releaseSigning).toContain('System.getenv(name) ?: project.findProperty(name)');
    expect(releaseSigning).not.toMatch(/'android'|androiddebugkey/);
    // Debug builds keep the debug keystore; a release task without the settings stops.
    expect(block(buildTypes, /\bdebug\s*\{/)).toContain('signingConfig signingConfigs.debug');
    expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException/);
    expect(setReleaseSigning(gradle)).toBe(gradle);
  });

  it.each([
    ['no debug signing config', 'android {\n    buildTypes {\n        release {\n            signingConfig signingConfigs.debug\n        }\n    }\n}\n'],
    ['a release build type signed otherwise', "android {\n    signingConfigs {\n        debug {\n            storeFile file('debug.keystore')\n        }\n    }\n    buildTypes {\n        release {\n            minifyEnabled true\n        }\n    }\n}\n"],
  ])('fails on a build file with %s instead of leaving releases on the debug key', (_case, contents) => {
    expect(() => setReleaseSigning(contents)).toThrow(/app\/build\.gradle/);
  });
});
