// Runs the demo backend (and the web build in `webRoot`) on PORT (default
// 8080) and HOST (default 127.0.0.1) until the process is told to stop.
import { startDemoServer } from './server';

export async function serveUntilSignal(options: { webRoot: string; quiet?: boolean; banner: (url: string) => string }): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT ?? ''}"`);
  }
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await startDemoServer({ port, host, webRoot: options.webRoot, quiet: options.quiet });
  console.log(options.banner(server.url));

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
