// `npm start`: builds the web version if needed, then serves it and the demo
// catalogue backend from one local port.
import { startDemoServer } from '../demo/server';
import { buildWeb } from './web_build';

async function main(): Promise<void> {
  const { outDir } = buildWeb({ outDir: 'dist', brand: process.env.APP_BRAND, startUrl: process.env.APP_START_URL, debugLog: process.env.APP_DEBUG_LOG === '1' });
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await startDemoServer({ port, host, webRoot: outDir });
  console.log(`Open the app at ${server.url}/`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
