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
// of imports (dependency-cruiser's no-circular rule). Of the packages, only
// those of metro/plain_export_packages.js get plain exports, where a test
// checks the same over their installed files; the others keep Expo's live
// bindings, and so does the web build, whose tree shaking reruns the
// transform with its own settings.
const path = require('node:path');
const { isPlainExportPackageFile } = require('./plain_export_packages');

const expoMetroConfig = path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const upstream = require(path.join(expoMetroConfig, 'build', 'transform-worker', 'transform-worker'));

const nodeModules = /(^|[\\/])node_modules[\\/]/;
// Metro names a module by its path relative to the project, this folder's parent.
const projectRoot = path.resolve(__dirname, '..');

/** Whether the file gets plain exports: one of our own modules or of the checked packages' (metro/plain_export_packages.js), bundled for a native platform. */
function usesPlainExports(filename, options) {
  if (options.platform === 'web' || options.experimentalImportSupport !== true) return false;
  return !nodeModules.test(filename) || isPlainExportPackageFile(filename, projectRoot);
}

function withPlainExports(options) {
  return { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } };
}

function transform(config, projectRoot, filename, data, options) {
  return upstream.transform(config, projectRoot, filename, data, usesPlainExports(filename, options) ? withPlainExports(options) : options);
}

/**
 * With tree shaking, the transform leaves imports and exports to the
 * serializer, which applies Expo's import-export transform to the whole graph
 * at the end with the graph's options (Metro's main process, through the
 * transform worker module's `applyImportSupport`); this gives our own files
 * their plain exports there too. Called once by metro.config.js.
 */
function keepPlainExportsWhenTreeShaking() {
  const metroWorker = require(path.join(expoMetroConfig, 'build', 'transform-worker', 'metro-transform-worker'));
  const applyImportSupport = metroWorker.applyImportSupport;
  if (typeof applyImportSupport !== 'function' || applyImportSupport.plainExports) return;
  const patched = (ast, args) => applyImportSupport(ast, args && args.options && usesPlainExports(args.filename, args.options) ? { ...args, options: withPlainExports(args.options) } : args);
  patched.plainExports = true;
  metroWorker.applyImportSupport = patched;
}

module.exports = { ...upstream, transform, usesPlainExports, keepPlainExportsWhenTreeShaking };
