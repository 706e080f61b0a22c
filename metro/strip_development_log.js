// A Babel plugin for release builds without the development log: calls of
// the log's writers (`log`, `logError` of src/core/util/log.ts) are dropped
// with their arguments. The writers do nothing in such a build anyway; what
// the plugin saves is the bundle's share of their lines (the text of each
// line, the code that builds it and the call), and the work of building
// lines no one reads. The arguments are log lines made of texts, numbers and
// error names, never something the program goes on to use.

/** The writers whose calls are dropped, by the name the log module exports them under. */
const writers = new Set(['log', 'logError']);

/** Whether an import source names the log module (by the @/ alias or by a relative path). */
function isLogModule(source) {
  return source === '@/core/util/log' || /(^|\/)core\/util\/log$/.test(source) || (/^\.\.?\//.test(source) && /(^|\/)log$/.test(source));
}

module.exports = function stripDevelopmentLog({ types: t }) {
  return {
    name: 'strip-development-log',
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (!callee.isIdentifier()) return;
        const binding = path.scope.getBinding(callee.node.name);
        if (!binding || binding.kind !== 'module' || !binding.path.isImportSpecifier()) return;
        const imported = binding.path.node.imported;
        const name = t.isIdentifier(imported) ? imported.name : imported.value;
        if (!writers.has(name) || !isLogModule(binding.path.parentPath.node.source.value)) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};

module.exports.isLogModule = isLogModule;
