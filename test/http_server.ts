// A programmable HTTP server on loopback that records what arrives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** Header names in the order they arrived. */
  headerOrder: string[];
  body: string;
}

export interface Answer {
  status?: number;
  body?: string | object;
  headers?: Record<string, string>;
}

export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

export interface TestServer {
  url: string;
  requests: SeenRequest[];
  /** Answers requests whose path (without query) equals `path`. */
  on(path: string, handler: Handler | Answer): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerOrder: req.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase()),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const path = seen.url.split('?')[0] ?? '';
      const handler = routes.get(path);
      void Promise.resolve(handler ? handler(seen) : { status: 404, body: '' }).then((answer) => {
        const body = typeof answer.body === 'string' || answer.body === undefined ? (answer.body ?? '') : JSON.stringify(answer.body);
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
        res.end(body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(path, handler) {
      routes.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A backend for each test of the calling file: started before the test and
 * closed after it (`cleanUp` runs first). Use it inside tests and hooks only:
 * between tests there is no server behind it.
 */
export function serverPerTest(cleanUp: () => void = () => undefined): TestServer {
  let current: TestServer | undefined;
  const live = (): TestServer => {
    if (!current) throw new Error('no test server outside a test');
    return current;
  };
  beforeEach(async () => {
    current = await startTestServer();
  });
  afterEach(async () => {
    cleanUp();
    const server = current;
    current = undefined;
    await server?.close();
  });
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    on: (path, handler) => live().on(path, handler),
    close: () => live().close(),
  };
}
