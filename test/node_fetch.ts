// The HTTP transport for tests: node:http(s) underneath, with the small part
// of fetch's Response the client reads (status and text). The test
// environment's own fetch is a stub, and its stream polyfills stall on bodies
// of more than a few kilobytes. Headers are read with `get`.
import http from 'node:http';
import https from 'node:https';
import type { FetchLike } from '../src/core/api_client';

export const nodeFetch: FetchLike = (input, init) =>
  new Promise((resolve, reject) => {
    const url = new URL(input);
    const transport = url.protocol === 'https:' ? https : http;
    const request = transport.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> | undefined, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const headers = {
            get: (name: string) => {
              const value = response.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          } as Headers;
          resolve({ status: response.statusCode ?? 0, ok: (response.statusCode ?? 0) < 300, headers, text: async () => body } as Response);
        });
      },
    );
    request.on('error', reject);
    // Aborting closes the connection, as the platform's fetch does.
    const signal = init.signal;
    if (signal) {
      if (signal.aborted) request.destroy(new Error('aborted'));
      else signal.addEventListener('abort', () => request.destroy(new Error('aborted')), { once: true });
    }
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
