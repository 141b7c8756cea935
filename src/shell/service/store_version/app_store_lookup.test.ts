/*
 * Runs the App Store lookup over real HTTP against a loopback server, so the request, the decoding
 * and the time limit are exercised without reaching Apple. One server is shared by the suite: a
 * test sets the reply with `server.answer`, then passes the server's origin to a new lookup and
 * awaits the result. Whatever goes wrong must come out as undefined, not as a rejection.
 */
import { AppStoreLookup } from './app_store_lookup';
import {
  refusedOrigin,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../test/loopback_server';
import type { Fetcher } from '../../transport/http';

const fetcher: Fetcher = (url, init) => fetch(url, init);
/**
 * The query at the end shows that an accepted link is handed back whole, not rebuilt from its host
 * and path.
 */
const link = 'https://apps.apple.com/tr/app/tarlomin/id123456789?uo=4';

describe('AppStoreLookup', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  it('gives the store version and page, and the local version as three numbers', async () => {
    // The lookup parses the body as JSON whatever media type is declared; the content type only
    // goes to `decodeBody`.
    server.answer({
      contentType: 'text/javascript; charset=utf-8',
      body: JSON.stringify({
        resultCount: 1,
        results: [{ version: '1.10.0', trackViewUrl: link, trackName: 'Tarlomin Bağış' }],
      }),
    });
    const lookup = new AppStoreLookup(fetcher, '1.2.3 (45)', server.origin);

    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toEqual({
      localVersion: '1.2.3',
      storeVersion: '1.10.0',
      storeLink: link,
    });
    // The server outlives a single test, so the request just made is the last one recorded.
    const request = server.requests[server.requests.length - 1];
    expect(request.method).toBe('GET');
    expect(request.target).toBe('/lookup?bundleId=com.quelmar.tarlomin&country=tr');
  });

  // The rows stop at different checks: a status other than 200, `JSON.parse` throwing on HTML, an
  // empty or non-array `results`, and a missing text field. The `null` body parses well and relies
  // on the optional chaining before `results`.
  it.each([
    ['the store has no such app', { body: '{"resultCount":0,"results":[]}' }],
    ['the status is 404', { status: 404, body: '{"resultCount":1,"results":[]}' }],
    ['the status is 500', { status: 500, body: 'Internal Server Error' }],
    ['the body is not JSON', { body: '<html>Bakım</html>' }],
    ['the result has no page', { body: '{"results":[{"version":"2.0.0"}]}' }],
    ['the result has no version', { body: `{"results":[{"trackViewUrl":"${link}"}]}` }],
    ['results is not a list', { body: '{"results":{"version":"2.0.0"}}' }],
    ['the body is null', { body: 'null' }],
  ])('gives nothing when %s', async (_, reply) => {
    server.answer({ contentType: 'application/json', ...reply });
    const lookup = new AppStoreLookup(fetcher, '1.0.0', server.origin);
    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toBeUndefined();
  });

  it.each([
    ['plain http', 'http://apps.apple.com/tr/app/tarlomin/id123456789'],
    ['another host', 'https://apps.apple.com.example.net/tr/app/id1'],
    ['a user part before another host', 'https://apps.apple.com@example.net/tr/app/id1'],
    ['a look-alike host', 'https://apps-apple.com/tr/app/id1'],
    ['a port', 'https://apps.apple.com:8443/tr/app/id1'],
    ['a backslash', 'https://apps.apple.com\\@example.net/'],
    ['another scheme', 'itms-apps://apps.apple.com/tr/app/id1'],
    ['a script', 'javascript:alert(1)//https://apps.apple.com/'],
    ['an empty link', ''],
  ])('gives nothing when the store page link has %s', async (_, trackViewUrl) => {
    server.answer({
      contentType: 'application/json',
      body: JSON.stringify({ results: [{ version: '9.0.0', trackViewUrl }] }),
    });
    const lookup = new AppStoreLookup(fetcher, '1.0.0', server.origin);
    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toBeUndefined();
  });

  it('takes a store page on the older store host', async () => {
    // Fails if `itunes.apple.com` is dropped from the accepted hosts.
    const older = 'https://itunes.apple.com/tr/app/tarlomin/id123456789?mt=8';
    server.answer({
      contentType: 'application/json',
      body: JSON.stringify({ results: [{ version: '9.0.0', trackViewUrl: older }] }),
    });
    const lookup = new AppStoreLookup(fetcher, '1.0.0', server.origin);
    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toMatchObject({
      storeLink: older,
    });
  });

  it('gives nothing when the connection is refused', async () => {
    const lookup = new AppStoreLookup(fetcher, '1.0.0', await refusedOrigin());
    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toBeUndefined();
  });

  it('gives nothing when the store does not answer in time', async () => {
    server.answer('silent');
    // The 100 ms replace the default 15,000, which would outlast Jest's usual five-second limit.
    const lookup = new AppStoreLookup(fetcher, '1.0.0', server.origin, 100);
    await expect(lookup.lookup('com.quelmar.tarlomin')).resolves.toBeUndefined();
  });
});
