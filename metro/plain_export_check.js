// Reads the installed files of the packages that get plain exports
// (metro/plain_export_packages.js) and reports what would make a plain export
// differ from a live binding there:
// - a cycle of requires through one of their modules (a module of the cycle
//   would read another's exports before they are set);
// - an exported binding that the module reassigns, or an export or import
//   reassigned in a package they import from (a plain import keeps the value
//   it read when the module started).
// The graph is a superset of what runs: every require or import counts,
// including those inside functions, and a package outside the list counts as
// one node that requires everything of each listed package it names in its
// package.json.
const fs = require('node:fs');
const path = require('node:path');
const hermesParser = require('hermes-parser');
const traverse = require('@babel/traverse').default;

const sourceFile = /\.(js|mjs|cjs)$/;
// Files no release bundle for Android takes: tests, mocks, other platforms'
// variants, the development builds of React and its renderers.
const skipped = /(^|\/)(__tests__|__mocks__|__fixtures__|__flowtests__|node_modules)(\/|$)|\.(ios|macos|windows|web|test)\.js$|[.-](dev|development)\.js$|\.d\.ts$/;

/** The source files at `target` (a file or a folder), leaving out the `skipped` ones below it. */
function walk(target, out, inside = '') {
  if (!fs.existsSync(target)) return out;
  const stat = fs.statSync(target);
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(target).sort()) {
      const below = `${inside}/${name}`;
      if (!skipped.test(below)) walk(path.join(target, name), out, below);
    }
  } else if (sourceFile.test(target)) out.push(target);
  return out;
}

function parse(file) {
  return hermesParser.parse(fs.readFileSync(file, 'utf8'), { babel: true, sourceType: 'module', flow: 'all' });
}

/** Required specifiers, whether the file uses import/export, and the reassigned exports or CommonJS exports set inside functions. */
function analyse(file) {
  const ast = parse(file);
  const specifiers = [];
  const problems = [];
  let esModule = false;
  const exportedNames = new Set();
  traverse(ast, {
    ImportDeclaration(p) {
      esModule = true;
      if (p.node.importKind !== 'type' && p.node.importKind !== 'typeof') specifiers.push(p.node.source.value);
    },
    ExportAllDeclaration(p) {
      esModule = true;
      if (p.node.exportKind !== 'type') specifiers.push(p.node.source.value);
    },
    ExportNamedDeclaration(p) {
      esModule = true;
      if (p.node.exportKind === 'type') return;
      if (p.node.source) specifiers.push(p.node.source.value);
      else for (const s of p.node.specifiers) if (s.local) exportedNames.add(s.local.name);
      const declaration = p.node.declaration;
      if (declaration && !/^(TypeAlias|OpaqueType|InterfaceDeclaration|DeclareExportDeclaration|TS)/.test(declaration.type)) {
        for (const name of Object.keys(p.get('declaration').getBindingIdentifiers())) exportedNames.add(name);
      }
    },
    ExportDefaultDeclaration(p) {
      esModule = true;
      // `export default name` exports the value it has there, in either form; a declared function or class is a binding.
      const declaration = p.node.declaration;
      if (declaration.type !== 'Identifier' && declaration.id) exportedNames.add(declaration.id.name);
    },
    CallExpression(p) {
      const { callee, arguments: args } = p.node;
      const literal = args[0] && (args[0].type === 'StringLiteral' || (args[0].type === 'Literal' && typeof args[0].value === 'string'));
      if (!literal) return;
      const isRequire = (callee.type === 'Identifier' && callee.name === 'require' && !p.scope.hasBinding('require')) || callee.type === 'Import';
      // A require inside a function runs when the function is called, not when the module loads.
      if (isRequire && !p.getFunctionParent()) specifiers.push(args[0].value);
    },
    AssignmentExpression(p) {
      // CommonJS: exports set after the module has run are what a plain import would miss.
      const left = p.node.left;
      const target = left.type === 'MemberExpression' ? rootName(left) : undefined;
      if ((target === 'exports' || target === 'module') && !p.scope.hasBinding(target) && runsLater(p)) {
        problems.push(`sets ${target === 'module' ? 'module.exports' : 'exports'} inside a function (line ${p.node.loc && p.node.loc.start.line})`);
      }
    },
  });
  // Reassigned exports: Babel's scope knows every write to a binding after its
  // declaration. A plain export is set when the module's body has run, so only
  // a write that may come later, from inside a function, makes a difference.
  traverse(ast, {
    Program(p) {
      for (const name of exportedNames) {
        const binding = p.scope.getBinding(name);
        const later = binding ? binding.constantViolations.filter(runsLater) : [];
        if (later.length > 0) problems.push(`reassigns its export ${name} inside a function (line ${later[0].node.loc && later[0].node.loc.start.line})`);
      }
    },
  });
  return { specifiers, esModule, problems };
}

/** Whether code may run after the module has loaded: it is inside a function other than one called where it stands at the top level (a UMD wrapper, say). */
function runsLater(p) {
  for (let fn = p.getFunctionParent(); fn; fn = fn.getFunctionParent()) {
    const call = fn.parentPath;
    if (!(call && call.isCallExpression() && call.node.callee === fn.node)) return true;
  }
  return false;
}

function rootName(member) {
  let node = member;
  while (node.type === 'MemberExpression') node = node.object;
  return node.type === 'Identifier' ? node.name : undefined;
}

const extensions = ['', '.android.js', '.native.js', '.js', '.json', '/index.android.js', '/index.native.js', '/index.js'];

function resolveFile(base) {
  for (const extension of extensions) {
    const candidate = base + extension;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The file a package's name alone leads to, as a path inside the package. */
function entryOf(dir) {
  const pkg = readJson(path.join(dir, 'package.json'));
  const main = pkg.exports && pkg.exports['.'];
  const exported = typeof main === 'string' ? main : main && (main['react-native'] ?? main.default);
  return exported ?? pkg['react-native'] ?? pkg.main ?? 'index';
}

function packageNameOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The package's folder as seen from a file (Node's lookup through node_modules folders), or undefined if it is not installed. */
function packageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return undefined;
  }
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Checks the packages of `list` (entries { name, paths }) installed under
 * `projectRoot`. Returns { files, problems }: the number of files read and a
 * list of texts, each a reason a plain export could differ there (empty when
 * none could).
 */
function checkPlainExportPackages(list, projectRoot) {
  const listed = new Map(list.map((entry) => [entry.name, { ...entry, dir: path.join(projectRoot, 'node_modules', entry.name) }]));
  const problems = [];
  const edges = new Map();
  const checkedFiles = [];
  const relative = (file) => (file.startsWith('package ') ? file : path.relative(projectRoot, file).split(path.sep).join('/'));
  const filesOf = (name) => {
    const entry = listed.get(name);
    const kept = new Set((entry.except ?? []).map((p) => path.join(entry.dir, p)));
    return entry.files ?? (entry.files = entry.paths.flatMap((p) => walk(path.join(entry.dir, p), [])).filter((file) => !kept.has(file)));
  };
  // A package outside the list: one node, with edges to every file of each listed package its package.json names.
  const packageNodes = new Map();
  const packageNode = (dir) => {
    const id = `package ${relative(dir)}`;
    if (packageNodes.has(id)) return id;
    packageNodes.set(id, dir);
    const pkg = readJson(path.join(dir, 'package.json'));
    const named = Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies, ...pkg.optionalDependencies });
    const targets = new Set();
    for (const name of named) {
      const found = packageDir(name, dir);
      if (!found) continue;
      if (listed.has(name) && found === listed.get(name).dir) for (const file of filesOf(name)) targets.add(file);
      else targets.add(packageNode(found));
    }
    edges.set(id, targets);
    return id;
  };
  const importedFiles = new Set();
  for (const { name } of list) {
    if (!fs.existsSync(path.join(listed.get(name).dir, 'package.json'))) {
      problems.push(`${name}: not installed`);
      continue;
    }
    for (const file of filesOf(name)) checkedFiles.push(file);
  }
  const listedFile = new Set(checkedFiles);
  for (const file of checkedFiles) {
    let analysed;
    try {
      analysed = analyse(file);
    } catch (error) {
      problems.push(`${relative(file)}: cannot be read (${error.message})`);
      continue;
    }
    for (const problem of analysed.problems) problems.push(`${relative(file)}: ${problem}`);
    const targets = new Set();
    for (const specifier of analysed.specifiers) {
      if (specifier.startsWith('.') || specifier.startsWith('/')) {
        const target = resolveFile(path.resolve(path.dirname(file), specifier));
        if (target && sourceFile.test(target)) targets.add(target);
        continue;
      }
      const name = packageNameOf(specifier);
      const dir = packageDir(name, path.dirname(file));
      if (!dir) continue;
      if (listed.has(name) && dir === listed.get(name).dir) {
        const subpath = specifier.slice(name.length + 1);
        const target = resolveFile(path.join(dir, subpath || entryOf(dir)));
        // The package's entry, or a file outside its listed folders: any listed file may be behind it.
        if (target && listedFile.has(target)) targets.add(target);
        else for (const other of filesOf(name)) targets.add(other);
      } else {
        targets.add(packageNode(dir));
        const target = resolveFile(path.join(dir, specifier.slice(name.length + 1) || entryOf(dir)));
        if (target && sourceFile.test(target)) importedFiles.add(target);
      }
    }
    edges.set(file, targets);
  }
  // The modules of other packages that the listed ones import: their exports must stay as they were set too.
  for (const file of importedFiles) {
    try {
      for (const problem of analyse(file).problems) problems.push(`${relative(file)}: ${problem}`);
    } catch (error) {
      problems.push(`${relative(file)}: cannot be read (${error.message})`);
    }
  }
  for (const cycle of cyclesThrough(edges, listedFile)) problems.push(`a cycle of requires: ${cycle.map(relative).join(' -> ')}`);
  return { files: checkedFiles.length, problems };
}

/** The strongly connected components with more than one node, or a node requiring itself, that hold one of `wanted` (Tarjan's algorithm, iterative). */
function cyclesThrough(edges, wanted) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work = [[start, [...(edges.get(start) ?? [])], 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      if (frame[2] < next.length) {
        const child = next[frame[2]++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push([child, [...(edges.get(child) ?? [])], 0]);
        } else if (onStack.has(child)) low.set(node, Math.min(low.get(node), index.get(child)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        const selfLoop = component.length === 1 && (edges.get(node) ?? new Set()).has(node);
        if ((component.length > 1 || selfLoop) && component.some((m) => wanted.has(m))) found.push(component.sort());
      }
    }
  }
  return found;
}

module.exports = { checkPlainExportPackages, analyse };
