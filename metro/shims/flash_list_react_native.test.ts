/* eslint-disable @typescript-eslint/no-require-imports -- the stand-in is a CommonJS file for the bundler */
// The web bundle gives FlashList a stand-in for "react-native" naming only the
// parts of react-native-web it reads (metro.config.js). Every part FlashList's
// compiled code reads must be there, each from a module react-native-web has.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const flashList = path.join(root, 'node_modules/@shopify/flash-list/dist');

function scripts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? scripts(file) : entry.name.endsWith('.js') ? [file] : [];
  });
}

describe("FlashList's react-native in the web build", () => {
  it('has every part FlashList reads, from react-native-web\'s own modules', () => {
    const read = new Set<string>();
    for (const file of scripts(flashList)) {
      const code = fs.readFileSync(file, 'utf8');
      const requires = code.match(/[^\n]*require\("react-native"\)[^\n]*/g) ?? [];
      // Only the one form of import the stand-in can serve: the package as an object under a name.
      for (const line of requires) expect(line).toMatch(/^\s*(var|const|let) react_native_\d+ = require\("react-native"\);$/);
      for (const [, name] of code.matchAll(/react_native_\d+\.([A-Za-z_$][\w$]*)/g)) read.add(name!);
    }
    expect(read.size).toBeGreaterThan(0);
    const standIn = require('./flash_list_react_native.js') as object;
    const given = Object.keys(standIn);
    expect([...read].filter((name) => !given.includes(name))).toEqual([]);
    for (const name of given) expect(fs.existsSync(path.join(root, 'node_modules/react-native-web/dist/exports', name, 'index.js'))).toBe(true);
  });
});
