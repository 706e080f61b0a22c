// Command line entry of the demo backend: `npx tsx demo/main.ts`.
// PORT (default 8080), HOST (default 127.0.0.1) and WEB_ROOT (default "dist",
// relative to the repository root) choose where it listens and what it serves.
// DEMO_QUIET=1 turns off the request log on stderr.
import path from 'node:path';

import { REPO_ROOT, startDemoServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT ?? ''}"`);
  }
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = path.resolve(REPO_ROOT, process.env.WEB_ROOT ?? 'dist');
  const server = await startDemoServer({ port, host, webRoot, quiet: process.env.DEMO_QUIET === '1' });
  console.log(`Demo backend and app: ${server.url}/`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
