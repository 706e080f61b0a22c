import { applyWebBundlerEnv, bundlesWebOnly, webBundlerEnv, webStartUrl } from './web_bundler_env';

const cli = ['/usr/bin/node', '/repo/node_modules/.bin/expo'];

describe('web bundler settings', () => {
  it.each<[string, string[], boolean]>([
    ['export -p web', ['export', '-p', 'web', '--output-dir', 'dist'], true],
    ['export --platform web', ['export', '--platform', 'web'], true],
    ['export --platform=web', ['export', '--platform=web', '--clear'], true],
    ['web named twice', ['export', '-p', 'web', '-p', 'web'], true],
    ['export -p android', ['export', '-p', 'android', '--source-maps'], false],
    ['export:embed for Android', ['export:embed', '--platform', 'android', '--dev', 'false'], false],
    ['web and android in one run', ['export', '-p', 'web', '-p', 'android'], false],
    ['every platform (no -p)', ['export'], false],
    ['-p at the end without a value', ['export', '-p'], false],
  ])('%s: applied %s', (_case, args, applied) => {
    const env: Record<string, string | undefined> = {};
    const start = { APP_START_URL: webStartUrl('com.tavrix.pelloria') };
    expect(bundlesWebOnly([...cli, ...args])).toBe(applied);
    expect(applyWebBundlerEnv([...cli, ...args], env, start)).toBe(applied);
    expect(env).toEqual(applied ? { ...webBundlerEnv, APP_START_URL: '/v1/application/main?package_name=com.tavrix.pelloria' } : {});
  });

  it('leaves a value the caller set, and fills an empty one', () => {
    const env: Record<string, string | undefined> = { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: ' ', APP_START_URL: 'https://api.example.org/v1/application/main' };
    applyWebBundlerEnv([...cli, 'export', '-p', 'web'], env, { APP_START_URL: webStartUrl('com.tavrix.pelloria') });
    expect(env).toEqual({ EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', APP_START_URL: 'https://api.example.org/v1/application/main' });
  });
});
