// Metro's Babel transformer for this project: Expo's, plus, in a release
// build made without the development log (APP_DEBUG_LOG other than "1"),
// the plugin that drops the log's calls from our own files
// (metro/strip_development_log.js). Whether the log is kept is part of the
// transform cache's key, so a build with the log and one without never
// share a cached file.
const path = require('node:path');
const stripDevelopmentLog = require('./strip_development_log');

const expoMetroConfig = path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const upstream = require(path.join(expoMetroConfig, 'build', 'babel-transformer'));

const nodeModules = /(^|[\\/])node_modules[\\/]/;

function keepsDevelopmentLog(env = process.env) {
  return env.APP_DEBUG_LOG === '1';
}

/** Whether the file loses its log calls: one of our own files, in a release build without the log. */
function stripsLog(filename, options, env = process.env) {
  return options.dev === false && !keepsDevelopmentLog(env) && !nodeModules.test(filename);
}

function transform(args) {
  if (!stripsLog(args.filename, args.options)) return upstream.transform(args);
  return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), stripDevelopmentLog] });
}

function getCacheKey(options) {
  return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}:development-log=${keepsDevelopmentLog() ? 'kept' : 'dropped'}`;
}

module.exports = { ...upstream, transform, getCacheKey, stripsLog };
