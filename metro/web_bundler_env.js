// The bundler settings of the web build and of the Hermes bundle: Expo's
// graph optimisation with tree shaking (unused exports dropped before
// minifying, about 180 KB of the Hermes bundle). Expo CLI reads both flags
// from the environment of its own process and applies them to every platform
// that process bundles, so they are set for a command that bundles the web
// alone (`expo export -p web`, as `npm start`, the browser tests and the
// benchmarks run it) or Android alone (`expo export -p android`, the release
// build's `expo export:embed --platform android`). An export of several
// platforms in one run (`expo export` with no -p, or web and Android
// together) has no single answer and gets Expo's defaults. metro.config.js
// applies them, so a plain `npx expo export -p web` ships the same bundle as
// `npm start`.
//
// A web build is served by the demo backend (`npm start`, the tests), so a
// command that bundles the web alone also gets the configuration address
// `npm start` gives: the path of the brand's record, relative to the page.
// The environment is read by the app config in Metro's transform workers,
// which start after this file has run; APP_START_URL set by the caller still
// wins. The Android bundle gets only the bundler flags.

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

/** Whether the command line asks Expo CLI to bundle Android and nothing else. */
function bundlesAndroidOnly(argv) {
  const platforms = commandPlatforms(argv);
  return platforms.length > 0 && platforms.every((platform) => platform === 'android');
}

function fill(env, values) {
  for (const [name, value] of Object.entries(values)) if (env[name] === undefined || env[name].trim() === '') env[name] = value;
}

/**
 * Puts the bundler flags into `env` (what the caller did not set itself) when
 * `argv` bundles the web alone, with `webDefaults`, or Android alone; tells
 * whether it did.
 */
function applyWebBundlerEnv(argv = process.argv, env = process.env, webDefaults = {}) {
  if (bundlesWebOnly(argv)) fill(env, { ...webBundlerEnv, ...webDefaults });
  else if (bundlesAndroidOnly(argv)) fill(env, webBundlerEnv);
  else return false;
  return true;
}

module.exports = { webBundlerEnv, webStartUrl, commandPlatforms, bundlesWebOnly, bundlesAndroidOnly, applyWebBundlerEnv };
