/*
 * Runs the Google Play lookup against a loopback server that serves made-up listing pages.
 * `listing` builds a page around one version entry, the shared server returns it, and the lookup
 * must find that entry among similar data or give undefined.
 */
import { PlayStoreLookup } from './play_store_lookup';
import {
  refusedOrigin,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../test/loopback_server';
import type { Fetcher } from '../../transport/http';

const fetcher: Fetcher = (url, init) => fetch(url, init);
const html = 'text/html; charset=utf-8';
/**
 * Has the real host and no `hl=tr`: the lookup builds this link from the app id, not from the
 * address it asked.
 */
const storeLink = 'https://play.google.com/store/apps/details?id=com.quelmar.tarlomin';

// The shape of a listing: earlier data blocks, then the block whose nested arrays hold the
// version next to the minimum Android version and the release date.
function listing(versionEntry: string): string {
  // The "3.3.3" before the first `AF_initDataCallback` has the right nesting and must be skipped
  // by position. The "6.0" entries do not match because a number precedes the text. `versionEntry`
  // leaves one bracket open, which the tail closes.
  return (
    "<!doctype html><html><head><title>Tarlomin – Google Play'de Uygulamalar</title></head><body>" +
    '<script>var x = [[["3.3.3"]]];</script>' +
    '<script>AF_initDataCallback({key: \'ds:4\', data:[["Tarlomin"],[[[23,"6.0"]]]]});</script>' +
    "<script>AF_initDataCallback({key: 'ds:5', data:[[null,[null,[[1]],null,null," +
    versionEntry +
    ',[[[33]],[[[23,"6.0"]]]],[["12 Mar 2025"]]]]]});</script></body></html>'
  );
}

describe('PlayStoreLookup', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  // Two steps are at work: the page pattern captures "2.4.1 (88)" whole and `versionOf` cuts it to
  // "2.4.1". "2.4" passes the pattern too but lacks a third number, so it is reported as "0.0.0"
  // rather than as nothing.
  it.each([
    ['a plain version', '[[["2.4.1"]]', '2.4.1'],
    ['a version with a build suffix', '[[["2.4.1 (88)"]]', '2.4.1'],
    ['a two-number version', '[[["2.4"]]', '0.0.0'],
  ])('reads %s from the listing after its inline data starts', async (_, entry, version) => {
    server.answer({ contentType: html, body: listing(entry) });
    const lookup = new PlayStoreLookup(fetcher, '1.0.0+7', server.origin);

    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toEqual({
      localVersion: '1.0.0',
      storeVersion: version,
      storeLink,
    });
    const request = server.requests[server.requests.length - 1];
    expect(request.target).toBe('/store/apps/details?id=com.quelmar.tarlomin&hl=tr');
  });

  // The 404 row carries a readable version, so only the status check can turn it down. In the last
  // row, the byte 0xff can never occur in the UTF-8 that the content type declares.
  it.each([
    [
      'the store has no such app (404)',
      { status: 404, contentType: html, body: listing('[[["2.4.1"]]') },
    ],
    ['the status is 500', { status: 500, contentType: html, body: 'Hata' }],
    [
      'the page holds no version',
      { contentType: html, body: listing('[[["Cihaza göre değişir"]]') },
    ],
    ['the page is not a listing', { contentType: html, body: '<html><body>Bakım</body></html>' }],
    [
      'the page is not valid in its charset',
      { contentType: html, body: new Uint8Array([0xff, 0xfe, 0x5b]) },
    ],
  ])('gives nothing when %s', async (_, reply) => {
    server.answer(reply);
    const lookup = new PlayStoreLookup(fetcher, '1.0.0', server.origin);
    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toBeUndefined();
  });

  it('gives nothing when the connection is refused', async () => {
    const lookup = new PlayStoreLookup(fetcher, '1.0.0', await refusedOrigin());
    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toBeUndefined();
  });

  it('gives nothing when the connection breaks off mid-page', async () => {
    // The listing sent holds a readable version, yet a page that did not arrive whole must give no
    // result.
    server.answer({ contentType: html, body: listing('[[["2.4.1"]]'), ending: 'cut' });
    const lookup = new PlayStoreLookup(fetcher, '1.0.0', server.origin);
    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toBeUndefined();
  });
});
