/* eslint-disable @typescript-eslint/no-require-imports -- the stand-in is a CommonJS file for the bundler; the test loads stacktrace-js with it the way the bundle does */
// The Android bundle gives stacktrace-js a stand-in for stacktrace-gps
// (metro.config.js). Crashlytics asks for frames in offline mode only; there
// the stand-in must give exactly the frames the real module gives.
import path from 'node:path';

type StackTrace = { fromError(error: Error, options: { offline: boolean }): Promise<unknown[]> };

function stackTraceWith(gps: 'real' | 'stand-in'): StackTrace {
  let loaded: StackTrace | undefined;
  jest.isolateModules(() => {
    if (gps === 'stand-in') jest.doMock('stacktrace-gps', () => require(path.join(__dirname, 'stacktrace_gps.js')));
    loaded = require('stacktrace-js') as StackTrace;
  });
  jest.dontMock('stacktrace-gps');
  return loaded!;
}

function errorWithStack(stack: string): Error {
  const error = new Error('boom');
  error.stack = stack;
  return error;
}

const hermes = [
  'Error: boom',
  '    at anonymous (address at index.android.bundle:1:234567)',
  '    at reportError (address at index.android.bundle:1:4567)',
  '    at apply (native)',
].join('\n');
const v8 = ['TypeError: x is not a function', '    at load (http://127.0.0.1:8081/index.bundle?platform=android:120:7)', '    at http://127.0.0.1:8081/index.bundle?platform=android:99:3'].join('\n');
const inlineScript = ['Error: boom', '    at run (data:text/javascript;base64,YWxlcnQoMSk=:1:5)'].join('\n');

describe('the stack-frame lookup stand-in', () => {
  it.each([
    ['a Hermes release stack', hermes],
    ['a V8 stack with script addresses', v8],
    ['a frame in an inline script', inlineScript],
  ])('gives the frames the real lookup gives offline, for %s', async (_case, stack) => {
    const real = await stackTraceWith('real').fromError(errorWithStack(stack), { offline: true });
    const standIn = await stackTraceWith('stand-in').fromError(errorWithStack(stack), { offline: true });
    expect(real.length).toBeGreaterThan(0);
    expect(JSON.parse(JSON.stringify(standIn))).toEqual(JSON.parse(JSON.stringify(real)));
  });

  it('is built with or without new, as stacktrace-js may call it', () => {
    const StandIn = require('./stacktrace_gps.js') as { (): unknown; new (): unknown };
    expect(new StandIn()).toBeInstanceOf(StandIn);
    expect(StandIn()).toBeInstanceOf(StandIn);
  });
});
