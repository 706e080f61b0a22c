import { applyWebBundlerEnv, bundlesAndroidOnly, bundlesWebOnly, webBundlerEnv, webStartUrl } from './web_bundler_env';

const cli = ['/usr/bin/node', '/repo/node_modules/.bin/expo'];

describe('bundler settings', () => {
  const webEnv = { ...webBundlerEnv, APP_START_URL: '/v1/application/main?package_name=com.tavrix.pelloria' };
  it.each<[string, string[], 'web' | 'android' | 'none']>([
    ['export -p web', ['export', '-p', 'web', '--output-dir', 'dist'], 'web'],
    ['export --platform web', ['export', '--platform', 'web'], 'web'],
    ['export --platform=web', ['export', '--platform=web', '--clear'], 'web'],
    ['web named twice', ['export', '-p', 'web', '-p', 'web'], 'web'],
    ['export -p android', ['export', '-p', 'android', '--source-maps'], 'android'],
    ['export:embed for Android', ['export:embed', '--platform', 'android', '--dev', 'false'], 'android'],
    ['export --platform=android', ['export', '--platform=android'], 'android'],
    ['web and android in one run', ['export', '-p', 'web', '-p', 'android'], 'none'],
    ['android and ios in one run', ['export', '-p', 'android', '-p', 'ios'], 'none'],
    ['every platform (no -p)', ['export'], 'none'],
    ['-p at the end without a value', ['export', '-p'], 'none'],
  ])('%s: settings of %s', (_case, args, settings) => {
    const env: Record<string, string | undefined> = {};
    const start = { APP_START_URL: webStartUrl('com.tavrix.pelloria') };
    expect(bundlesWebOnly([...cli, ...args])).toBe(settings === 'web');
    expect(bundlesAndroidOnly([...cli, ...args])).toBe(settings === 'android');
    // metro.config.js hands the web start address only to a web build.
    expect(applyWebBundlerEnv([...cli, ...args], env, bundlesWebOnly([...cli, ...args]) ? start : {})).toBe(settings !== 'none');
    expect(env).toEqual(settings === 'web' ? webEnv : settings === 'android' ? { ...webBundlerEnv } : {});
  });

  it('leaves a value the caller set, and fills an empty one', () => {
    const env: Record<string, string | undefined> = { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: ' ', APP_START_URL: 'https://api.example.org/v1/application/main' };
    applyWebBundlerEnv([...cli, 'export', '-p', 'web'], env, { APP_START_URL: webStartUrl('com.tavrix.pelloria') });
    expect(env).toEqual({ EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', APP_START_URL: 'https://api.example.org/v1/application/main' });
  });
});
