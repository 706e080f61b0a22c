// A loopback HTTP server that answers nothing by itself: each request is
// handed to the test, which writes the answer (or part of it, or nothing)
// when it chooses and can see when the client closed the connection.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HeldExchange {
  /** Path and query as sent. */
  url: string;
  response: http.ServerResponse;
  /** Settles when the connection has closed, from either side. */
  closed: Promise<void>;
  isClosed(): boolean;
}

export interface StallServer {
  url: string;
  /** The next request to arrive (or the oldest one not yet taken). */
  next(): Promise<HeldExchange>;
  close(): Promise<void>;
}

export async function startStallServer(): Promise<StallServer> {
  const waiting: HeldExchange[] = [];
  const takers: Array<(exchange: HeldExchange) => void> = [];
  const server = http.createServer((req, res) => {
    req.resume();
    let closedFlag = false;
    const closed = new Promise<void>((resolve) =>
      res.once('close', () => {
        closedFlag = true;
        resolve();
      }),
    );
    const exchange: HeldExchange = { url: req.url ?? '', response: res, closed, isClosed: () => closedFlag };
    const taker = takers.shift();
    if (taker) taker(exchange);
    else waiting.push(exchange);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    next() {
      const ready = waiting.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve) => takers.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

// The real clock, taken before any test installs Jest's fake timers, which
// replace process.hrtime too.
const realClock = process.hrtime.bigint;

/** Turns the event loop (not the timers) until `ready()` holds; throws when it never does. */
export async function untilTrue(ready: () => boolean, what = 'the condition'): Promise<void> {
  // Real time, not loop turns: socket I/O on a loaded machine can take many turns.
  const deadline = realClock() + 10_000_000_000n;
  while (realClock() < deadline) {
    if (ready()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`${what} never came true`);
}

/** Lets the event loop turn a few hundred times, for I/O that should have no visible effect. */
export async function loopTurns(count = 500): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
