// The packages whose modules the Hermes bundle also gives plain exports
// (metro/native_transform_worker.js), each with the folders (or files) of it
// that get them. A module with plain exports sets its exports once, when its
// body has run, and reads its imports once, when it starts; that is the same
// as a live binding only for a module that is never part of a cycle of
// requires and whose exported bindings are never reassigned, and whose
// imports are not reassigned later either. metro/plain_export_packages.test.ts
// checks exactly that over the installed files of these folders, so a
// version of a package that breaks it fails the tests rather than the app.
// A file in `except` keeps its live bindings. These are the packages with the most exports in the bundle (each export
// with a live binding is a getter function of its own in the bytecode).
const path = require('node:path');

const plainExportPackages = [
  // Settings.js requires itself on iOS (its own file is the Android variant), a cycle to the check.
  { name: 'react-native', paths: ['index.js', 'Libraries', 'src'], except: ['Libraries/Settings/Settings.js'] },
  { name: '@react-native/virtualized-lists', paths: ['index.js', 'Lists', 'Utilities'] },
  { name: '@react-navigation/core', paths: ['lib/module'] },
  { name: '@react-navigation/native', paths: ['lib/module'] },
  { name: '@react-navigation/routers', paths: ['lib/module'] },
  { name: '@react-navigation/elements', paths: ['lib/module'] },
  { name: '@react-navigation/native-stack', paths: ['lib/module'] },
];

/** The path of a file (relative to the project, or absolute) inside the project's own node_modules folder ('react-native/index.js'), or undefined for any other file. */
function pathInNodeModules(filename, projectRoot) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename)).split(path.sep).join('/');
  const match = /^node_modules\/(.*)$/.exec(relative);
  // A copy nested inside another package may be another version: it is not the one checked.
  if (!match || match[1].includes('node_modules/')) return undefined;
  return match[1];
}

/** Whether the file (relative to the project, or absolute) is one of the allow-listed packages' checked files. */
function isPlainExportPackageFile(filename, projectRoot) {
  const inside = pathInNodeModules(filename, projectRoot);
  if (inside === undefined) return false;
  const within = (name, p) => inside === `${name}/${p}` || inside.startsWith(`${name}/${p}/`);
  return plainExportPackages.some(({ name, paths, except = [] }) => paths.some((p) => within(name, p)) && !except.some((p) => within(name, p)));
}

module.exports = { plainExportPackages, isPlainExportPackageFile };
