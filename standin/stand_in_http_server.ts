/*
 * Runs a route handler behind Node's http server and lets a caller watch and bend its answers. A
 * request is read to its end, recorded in the received list and matched against the overrides; a
 * matching override can replace the handler's answer, alter it, delay it, cut it short or leave
 * the request hanging. Instances come from start, which resolves once the port is bound and the
 * origin known. Waiting delays are kept in a set so that close can cancel them.
 */
import http from 'http';

import { jsonAnswer, jsonType, pngType, type Answer } from './answer';
import { rawObject } from './raw_json';
import type { Override, ReceivedRequest, StandInServer } from './start_stand_ins';

export type Handler = (request: ReceivedRequest) => Answer | Promise<Answer>;

type Registered = {
  method: 'GET' | 'POST' | '*';
  path: string;
  answer: Override;
  match?: (r: ReceivedRequest) => boolean;
  /**
   * Matches left before the override is dropped; Infinity when it was given no times.
   */
  remaining: number;
};

// The web build calls both servers from another origin.
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** One stand-in server on Node's http module: a route handler plus the test hooks. */
export class StandInHttpServer implements StandInServer {
  readonly received: ReceivedRequest[] = [];
  private overrides: Registered[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private originText = '';

  private constructor(
    private readonly server: http.Server,
    private readonly handler: Handler,
    private readonly onReset: () => void,
  ) {}

  /** Starts listening; raises when the port cannot be bound. */
  static start(
    host: string,
    port: number,
    handler: Handler,
    onReset: () => void,
  ): Promise<StandInHttpServer> {
    const server = http.createServer();
    const standIn = new StandInHttpServer(server, handler, onReset);
    server.on('request', (req, res) => standIn.serve(req, res));
    return new Promise((resolve, reject) => {
      // Until listening begins, an error here means the port could not be bound, and it rejects
      // the promise. Once bound, the listener has nothing left to reject and is removed.
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        const address = server.address();
        const bound = typeof address === 'object' && address ? address.port : port;
        standIn.originText = 'http://' + (host.includes(':') ? `[${host}]` : host) + ':' + bound;
        resolve(standIn);
      });
    });
  }

  get origin(): string {
    return this.originText;
  }

  clearReceived(): void {
    // Emptied in place, so a reference to the list taken earlier stays current.
    this.received.length = 0;
  }

  /** The latest override that matches wins; one with a status, a body or hang replaces the route. */
  override(
    method: 'GET' | 'POST' | '*',
    path: string,
    answer: Override,
    match?: (r: ReceivedRequest) => boolean,
  ): void {
    this.overrides.push({ method, path, answer, match, remaining: answer.times ?? Infinity });
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  reset(): void {
    this.clearOverrides();
    this.clearReceived();
    this.onReset();
  }

  /** Stops listening and drops every open connection, hanging ones included. */
  close(): Promise<void> {
    // A cancelled delay never resumes its answer. The close callback waits until the connections
    // have ended, so a hanging one would hold it up without closeAllConnections.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      // The chunks are joined before decoding, since a UTF-8 character may be split between two of
      // them.
      const body = Buffer.concat(chunks);
      const request: ReceivedRequest = {
        method: req.method ?? 'GET',
        path: q < 0 ? url : url.slice(0, q),
        rawQuery: q < 0 ? '' : url.slice(q + 1),
        headers: req.headers,
        body,
        bodyText: body.toString('utf8'),
      };
      // Recorded before answering, so hanging and overridden requests, and preflights too, are in
      // the list.
      this.received.push(request);
      void this.answer(request, res);
    });
  }

  private async answer(request: ReceivedRequest, res: http.ServerResponse): Promise<void> {
    // A preflight is answered before the overrides are looked at, so it does not use up one of
    // their times.
    if (request.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders).end();
      return;
    }
    const override = this.takeOverride(request);
    if (override?.hang) return;
    let answer: Answer;
    // Here the handler does not run, so the request leaves its state unchanged. An override with
    // only a delay or headers goes to the other branch and works on the handler's answer.
    if (override && (override.status !== undefined || override.body !== undefined)) {
      answer = { status: override.status ?? 200, contentType: jsonType, body: override.body ?? '' };
    } else {
      try {
        // The await belongs inside the try: a rejected promise merely passed on would miss the
        // catch and its 500 answer.
        answer = await this.handler(request);
      } catch (error) {
        answer = jsonAnswer(
          rawObject(['ERROR', 'STAND_IN_FAILURE'], ['MESSAGE', String(error)]),
          500,
        );
      }
    }
    if (override?.contentType !== undefined)
      answer = { ...answer, contentType: override.contentType };
    if (override?.headers !== undefined)
      answer = { ...answer, headers: { ...answer.headers, ...override.headers } };
    // The handler has already run, so its changes to the state are visible during the wait. The
    // client may leave meanwhile, hence the test afterwards.
    if (override?.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, override.delayMs);
        this.timers.add(timer);
      });
      if (res.destroyed) return;
    }
    this.write(res, answer, override?.cutAfterBytes);
  }

  private takeOverride(request: ReceivedRequest): Override | undefined {
    // Runs from the end so that the latest override wins. With times 2, the second match brings
    // remaining to 0 and removes the entry; the third request falls to an older override or the
    // route. Removing inside the loop is harmless because it returns at once.
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i];
      if (o.method !== '*' && o.method !== request.method) continue;
      if (o.path !== request.path) continue;
      if (o.match && !o.match(request)) continue;
      o.remaining -= 1;
      if (o.remaining <= 0) this.overrides.splice(i, 1);
      return o.answer;
    }
    return undefined;
  }

  private write(res: http.ServerResponse, answer: Answer, cutAfterBytes?: number): void {
    // Content-Length counts bytes, not characters ("ş" takes two), so the text is encoded first.
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    const headers: Record<string, string> = {
      ...corsHeaders,
      ...answer.headers,
      'Content-Length': String(body.length),
    };
    if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
    if (answer.contentType !== pngType) headers['Cache-Control'] = 'no-store';
    res.writeHead(answer.status, headers);
    // For a body of 100 bytes and a cut at 40, the header says 100 and 40 are sent. The connection
    // is destroyed in the write callback, not straight away, so that those bytes go out first.
    if (cutAfterBytes === undefined) {
      res.end(body);
      return;
    }
    // The promised length stays, so the client sees a body that breaks off.
    res.write(body.subarray(0, Math.max(0, cutAfterBytes)), () => res.destroy());
  }
}
