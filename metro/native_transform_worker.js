// Metro's transform worker for this project: Expo's, except that the Hermes
// bundle turns the imports and exports of our own files into plain property
// reads and writes (Expo's import-export transform without live bindings).
//
// With live bindings, every export becomes a getter function on the module's
// exports; Hermes compiles each getter into a function of its own, with its
// header and its bytecode, about 70 KB over the bundle's roughly 1,600
// exports. A live binding only differs from a plain write for an exported
// binding that is reassigned after the module has run, or for an import that
// is read while a cycle of imports is still evaluating. Our own files have
// neither: no `export let`/`export var` (the lint forbids them) and no cycle
// of imports (dependency-cruiser's no-circular rule). Packages keep Expo's
// live bindings, since they are not held to those rules, and so does the web
// build, whose tree shaking reruns the transform with its own settings.
const path = require('node:path');

const expoMetroConfig = path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const upstream = require(path.join(expoMetroConfig, 'build', 'transform-worker', 'transform-worker'));

const nodeModules = /(^|[\\/])node_modules[\\/]/;

/** Whether the file gets plain exports: one of our own modules, bundled for a native platform. */
function usesPlainExports(filename, options) {
  return options.platform !== 'web' && options.experimentalImportSupport === true && !nodeModules.test(filename);
}

function transform(config, projectRoot, filename, data, options) {
  if (!usesPlainExports(filename, options)) return upstream.transform(config, projectRoot, filename, data, options);
  return upstream.transform(config, projectRoot, filename, data, { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } });
}

module.exports = { ...upstream, transform, usesPlainExports };
