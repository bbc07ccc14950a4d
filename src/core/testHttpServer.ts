// Test-only: a tiny HTTP server on 127.0.0.1 that records every request and answers through a
// handler the test supplies. Used by node-environment tests of the HTTP client.
import http from 'http';
import type { AddressInfo } from 'net';

export type SeenRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = { status?: number; json?: unknown; text?: string } | Promise<Reply>;

export type TestServer = {
  url: string;
  seen: SeenRequest[];
  setHandler(handler: (req: SeenRequest) => Reply): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  let handler: (req: SeenRequest) => Reply = () => ({ json: { status: true, data: null } });
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const entry: SeenRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      const reply = await handler(entry);
      if (reply.text !== undefined) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/plain' });
        res.end(reply.text);
      } else {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.json ?? null));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    setHandler: (h) => (handler = h),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A minimal fetch over node's http module, for tests that exercise code calling the global fetch:
 * under jest the app runtime's fetch is a stub.
 */
export function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; ok: boolean; text(): Promise<string>; json(): Promise<unknown> }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          text: async () => text,
          json: async () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
