// `npm start`: builds the web version if needed, then serves it and the demo
// catalogue backend from one local port until told to stop.
//
// npm runs this file in the process it starts itself (`exec node --import
// tsx`, no launcher process in between), so the signal npm passes on when it
// is stopped reaches the server: SIGTERM or SIGINT to npm or to this process
// closes the server and ends both. Should the process that started this one
// go away without passing a signal on (killed outright, say), this process
// notices that its parent changed and stops as well.
import path from 'node:path';
import { serveUntilSignal } from '../demo/serve';
import { buildWeb } from './web_build';

const root = path.resolve(__dirname, '..');

/** How often the parent process is looked at, in milliseconds. */
const parentCheckInterval = 500;

/** Stops this process, as SIGTERM does, once the process that started it has gone. */
function stopWithParent(): void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    process.kill(process.pid, 'SIGTERM');
  }, parentCheckInterval);
  timer.unref();
}

/** The folder to serve: WEB_ROOT when set (a build made before, served as it is), else `dist`, built when its sources changed. */
function webRoot(): string {
  const prebuilt = process.env.WEB_ROOT?.trim();
  if (prebuilt) return path.resolve(root, prebuilt);
  const limit = process.env.APP_REQUEST_TIMEOUT_SECONDS?.trim();
  return buildWeb({
    outDir: 'dist',
    brand: process.env.APP_BRAND,
    startUrl: process.env.APP_START_URL,
    debugLog: process.env.APP_DEBUG_LOG === '1',
    requestTimeoutSeconds: limit ? Number(limit) : undefined,
  }).outDir;
}

async function main(): Promise<void> {
  await serveUntilSignal({ webRoot: webRoot(), banner: (url) => `Open the app at ${url}/` });
  stopWithParent();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
