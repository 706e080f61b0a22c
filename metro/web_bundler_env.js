// The web build's bundler settings: Expo's graph optimisation with tree
// shaking (unused exports dropped before minifying). Expo CLI reads both
// flags from the environment of its own process and applies them to every
// platform that process bundles, and Expo marks them unstable; so they are
// set only for a command that bundles the web alone (`expo export -p web`,
// as `npm start`, the browser tests and the benchmarks run it), and the
// Android bundle (`expo export -p android`, the release build's
// `expo export:embed --platform android`) keeps Expo's stable settings. An
// export of every platform in one run (`expo export` with no -p) has no
// single answer and gets Expo's defaults. metro.config.js applies them, so a
// plain `npx expo export -p web` ships the same bundle as `npm start`.
//
// A web build is served by the demo backend (`npm start`, the tests), so the
// same commands also get the configuration address `npm start` gives: the
// path of the brand's record, relative to the page. The environment is read
// by the app config in Metro's transform workers, which start after this
// file has run; APP_START_URL set by the caller still wins.

/** The flags, as Expo CLI reads them. */
const webBundlerEnv = Object.freeze({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });

/** The configuration address of a web build served by the demo backend: a path, taken relative to the page. */
function webStartUrl(packageId) {
  return `/v1/application/main?package_name=${encodeURIComponent(packageId)}`;
}

/** The platforms named on an Expo CLI command line (`-p web`, `--platform web`, `--platform=web`). */
function commandPlatforms(argv) {
  const platforms = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if ((arg === '-p' || arg === '--platform') && i + 1 < argv.length) platforms.push(argv[++i]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
    else if (arg.startsWith('-p=')) platforms.push(arg.slice(3));
  }
  return platforms;
}

/** Whether the command line asks Expo CLI to bundle the web and nothing else. */
function bundlesWebOnly(argv) {
  const platforms = commandPlatforms(argv);
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

/**
 * Puts the web flags and `webDefaults` into `env` (what the caller did not
 * set itself) when `argv` bundles the web alone; tells whether it did.
 */
function applyWebBundlerEnv(argv = process.argv, env = process.env, webDefaults = {}) {
  if (!bundlesWebOnly(argv)) return false;
  for (const [name, value] of Object.entries({ ...webBundlerEnv, ...webDefaults })) if (env[name] === undefined || env[name].trim() === '') env[name] = value;
  return true;
}

module.exports = { webBundlerEnv, webStartUrl, commandPlatforms, bundlesWebOnly, applyWebBundlerEnv };
