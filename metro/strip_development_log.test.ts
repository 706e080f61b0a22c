/* eslint-disable @typescript-eslint/no-require-imports -- the plugin and the transformer are CommonJS files for the bundler */
// Release builds without the development log drop the log's calls from our
// own files (metro/strip_development_log.js, metro/babel_transformer.js).
import { transformSync } from '@babel/core';

const stripDevelopmentLog = require('./strip_development_log.js');
const { stripsLog } = require('./babel_transformer.js');

function strip(code: string): string {
  return transformSync(code, { filename: 'src/x.ts', babelrc: false, configFile: false, plugins: [stripDevelopmentLog], compact: true })!.code!;
}

describe('dropping the development log', () => {
  test.each([
    ['a statement', "import { log } from '@/core/util/log';\nlog(`FAILED ${errorKind(e)}`);\nrun();", "import{log}from'@/core/util/log';run();"],
    ['an error line', "import { logError } from '@/core/util/log';\nif (bad) logError('BAD');", "import{logError}from'@/core/util/log';if(bad){}"],
    ['an arrow body', "import { log } from '../util/log';\np.catch((e) => log(String(e)));", "import{log}from'../util/log';p.catch(e=>void 0);"],
    ['a renamed import', "import { log as write } from './src/core/util/log';\nwrite('x');\nrun();", "import{log as write}from'./src/core/util/log';run();"],
  ])('drops the call in %s', (_name, code, expected) => {
    expect(strip(code)).toBe(expected);
  });

  test.each([
    ['a log of another module', "import { log } from '@/platform/firebase';\nlog('x');"],
    ['a local function named log', "function log(x) { send(x); }\nlog('x');"],
    ['a method named log', "import { log } from '@/core/util/log';\ncrashlytics.log('x');"],
    ["the log's other exports", "import { errorMessage } from '@/core/util/log';\nshow(errorMessage(e));"],
  ])('keeps %s', (_name, code) => {
    expect(strip(code)).toBe(transformSync(code, { babelrc: false, configFile: false, compact: true })!.code);
  });

  test.each([
    ['our file, release, no log', 'src/core/core.ts', false, {}, true],
    ['the entry point', 'index.ts', false, {}, true],
    ['a development build', 'src/core/core.ts', true, {}, false],
    ['a release build with the log', 'src/core/core.ts', false, { APP_DEBUG_LOG: '1' }, false],
    ['a package', 'node_modules/expo/src/Expo.ts', false, {}, false],
  ])('strips the log of %s: %s', (_name, filename, dev, env, expected) => {
    expect(stripsLog(filename, { dev }, env)).toBe(expected);
  });
});
