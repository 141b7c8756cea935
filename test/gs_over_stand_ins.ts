// The app's own `gs` talking to in-process stand-ins over loopback HTTP, for screen tests: Jest's
// React Native environment has no working fetch, so requests go through Node's http module, which
// follows no redirect and keeps no cookie, as the app asks of every fetch.
import { request, type IncomingHttpHeaders } from 'node:http';

import { MemoryBox } from './memory_box';
import type { GlobalSingleton } from '../src/shell/service/global_singleton';
import { User } from '../src/shell/service/models/user';
import type { Fetcher } from '../src/shell/transport/http';
import type { StandIns } from '../standin/start_stand_ins';

function headerValue(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name.toLowerCase()];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/** A fetcher over Node's http module that sends each request to `rewrite(url)`. */
export function loopbackFetcher(rewrite: (url: string) => string): Fetcher {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const target = rewrite(url);
      const outgoing = request(
        target,
        { method: init.method, headers: init.headers },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const bytes = Buffer.concat(chunks);
            resolve({
              status: incoming.statusCode ?? 0,
              url,
              type: 'basic',
              body: null,
              headers: { get: (name: string) => headerValue(incoming.headers, name) },
              arrayBuffer: async () =>
                bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
            } as unknown as Response);
          });
        },
      );
      outgoing.on('error', reject);
      init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
      outgoing.end(init.body);
    });
}

/**
 * Points `s` (the app's `gs`) at the stand-ins with a fresh box in memory, nobody signed in;
 * gives back the box and a function that puts everything back.
 */
export function gsOverStandIns(s: GlobalSingleton, standIns: StandIns) {
  const writable = s as { fetcher: Fetcher };
  const before = { fetcher: s.fetcher, box: s.box, user: s.user, session: s.session };
  writable.fetcher = loopbackFetcher((url) =>
    url
      .replace(s.conf.siteOrigin, standIns.siteOrigin)
      .replace(s.conf.platformOrigin, standIns.platformOrigin),
  );
  const box = new MemoryBox();
  s.box = box;
  s.user = new User();
  s.session = Symbol('signed out');
  s.isRecordKept = true;
  return {
    box,
    restore() {
      writable.fetcher = before.fetcher;
      s.box = before.box;
      s.user = before.user;
      s.session = before.session;
    },
  };
}
