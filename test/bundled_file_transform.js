// Jest's transform for the files Metro ships as assets beside the bundle
// (the translation tables): the module is the file's absolute path, which
// test/node_bundled_files.ts reads.
module.exports = {
  process(_source, filePath) {
    return { code: `module.exports = ${JSON.stringify(filePath)};` };
  },
};
