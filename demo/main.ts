// Command line entry of the demo backend: `npx tsx demo/main.ts`.
// PORT (default 8080), HOST (default 127.0.0.1) and WEB_ROOT (default "dist",
// relative to the repository root) choose where it listens and what it serves.
// DEMO_QUIET=1 turns off the request log on stderr.
import path from 'node:path';

import { serveUntilSignal } from './serve';
import { REPO_ROOT } from './server';

serveUntilSignal({
  webRoot: path.resolve(REPO_ROOT, process.env.WEB_ROOT ?? 'dist'),
  quiet: process.env.DEMO_QUIET === '1',
  banner: (url) => `Demo backend and app: ${url}/`,
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
