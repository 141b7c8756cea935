// A scripted HTTP server on 127.0.0.1 for the request layer's tests: records each request as it
// arrived on the wire and answers as told, including answers that never come or break off.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = {
  method: string;
  /** The request target exactly as sent: path and query, escapes untouched. */
  target: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Reply =
  | {
      status?: number;
      /** No Content-Type header when left out. */
      contentType?: string;
      /** Further headers, such as a redirect's Location. */
      headers?: Record<string, string>;
      /** A text goes out as UTF-8. */
      body?: string | Uint8Array;
      /** "cut" closes the connection after the body, "stall" waits; both promise 100 more bytes. */
      ending?: 'complete' | 'cut' | 'stall';
    }
  | 'silent';

export type LoopbackServer = {
  origin: string;
  requests: Received[];
  /** How to answer from now on; by default 200 with "{}" as JSON. */
  answer(reply: Reply | ((request: Received) => Reply)): void;
  close(): Promise<void>;
};

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: Received[] = [];
  let script: (request: Received) => Reply = () => ({
    contentType: 'application/json',
    body: '{}',
  });

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: Received = {
        method: req.method ?? '',
        target: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      const reply = script(received);
      if (reply === 'silent') return;
      const body =
        typeof reply.body === 'string'
          ? Buffer.from(reply.body, 'utf8')
          : Buffer.from(reply.body ?? []);
      const ending = reply.ending ?? 'complete';
      const headers: Record<string, string | number> = {
        'Content-Length': ending === 'complete' ? body.length : body.length + 100,
      };
      if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
      Object.assign(headers, reply.headers);
      res.writeHead(reply.status ?? 200, headers);
      if (ending === 'complete') {
        res.end(body);
      } else {
        res.write(body);
        if (ending === 'cut') setTimeout(() => res.socket?.destroy(), 20);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(reply) {
      script = typeof reply === 'function' ? reply : () => reply;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}

/** An origin on which nothing listens: a port that was free a moment ago. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
