// `npm start`: builds the web version if needed, then serves it and the demo
// catalogue backend from one local port.
import { serveUntilSignal } from '../demo/serve';
import { buildWeb } from './web_build';

async function main(): Promise<void> {
  const limit = process.env.APP_REQUEST_TIMEOUT_SECONDS?.trim();
  const { outDir } = buildWeb({
    outDir: 'dist',
    brand: process.env.APP_BRAND,
    startUrl: process.env.APP_START_URL,
    debugLog: process.env.APP_DEBUG_LOG === '1',
    requestTimeoutSeconds: limit ? Number(limit) : undefined,
  });
  await serveUntilSignal({ webRoot: outDir, banner: (url) => `Open the app at ${url}/` });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
