/*
 * Tests how a request is built, sent and read: address escaping, form encoding and JSON parsing as
 * plain functions, then `send` over real connections to loopback servers. A case sets the server's
 * answer, calls `send`, and checks the result together with what the server received or what the
 * fetcher was given. Hand-made fetchers stand in where a behaviour must not depend on a server,
 * such as ignoring the abort signal. Expected failures go through `failureOf`, which turns a
 * rejection into a value to inspect.
 */
import { formBody, parseJsonBody, send, toRequestAddress, type Fetcher } from './http';
import { JsonObject } from './ordered_json';
import { RemoteError } from './remote_error';
import {
  refusedOrigin,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../test/loopback_server';

/**
 * A promise that fulfils fails the test here, and an error of another class is thrown on
 * unchanged, so a raw fetch error that `send` did not wrap is never taken for the expected
 * failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<RemoteError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof RemoteError) return e;
    throw e;
  }
  throw new Error('expected a RemoteError');
}

describe('toRequestAddress', () => {
  // Escaping must leave valid escapes alone, or a second pass would turn %7C into %257C. The
  // percent sign of "100%" has no two hex digits after it, so it alone becomes %25.
  it.each([
    ['escapes a vertical bar', 'http://h/a/K|v;L|TR', 'http://h/a/K%7Cv;L%7CTR'],
    ['keeps an existing escape', 'http://h/p?a=x%26y&b=1', 'http://h/p?a=x%26y&b=1'],
    ['escapes spaces', 'http://h/a b?c=d e', 'http://h/a%20b?c=d%20e'],
    ['escapes Turkish letters as UTF-8', 'http://h/ş?q=İı', 'http://h/%C5%9F?q=%C4%B0%C4%B1'],
    ['keeps the structure', 'http://h:81/a/b;c,d?&e=f&g=;/?', 'http://h:81/a/b;c,d?&e=f&g=;/?'],
    ['escapes a percent sign that begins no escape', 'http://h/?a=100%', 'http://h/?a=100%25'],
    ['is idempotent', 'http://h/K%7Cv%20%C5%9F', 'http://h/K%7Cv%20%C5%9F'],
  ])('%s', (_, text, address) => {
    expect(toRequestAddress(text)).toBe(address);
  });
});

describe('formBody', () => {
  // The repeated "zeta", the unsorted names and the empty value would expose an encoder that went
  // through a map, sorted the fields or skipped blanks.
  const fields: [string, string][] = [
    ['zeta', 'a&b=c+d'],
    ['ad soyad', 'Ayşe Işık Gül'],
    ['alpha', "it's (ok)! ~*-._"],
    ['boş', ''],
    ['zeta', 'again'],
  ];

  it('writes the fields in their order, as URLSearchParams does', () => {
    expect(formBody(fields)).toBe(new URLSearchParams(fields).toString());
    // The literal fixes the format independently of the platform: a space becomes "+", a real "+"
    // becomes %2B, "~" is escaped and "*-._" stay as they are.
    expect(formBody(fields)).toBe(
      'zeta=a%26b%3Dc%2Bd&ad+soyad=Ay%C5%9Fe+I%C5%9F%C4%B1k+G%C3%BCl' +
        '&alpha=it%27s+%28ok%29%21+%7E*-._&bo%C5%9F=&zeta=again',
    );
  });

  it('reads back to the same fields', () => {
    expect([...new URLSearchParams(formBody(fields))]).toEqual(fields);
  });

  it('writes nothing for no fields', () => {
    expect(formBody([])).toBe('');
  });
});

describe('parseJsonBody', () => {
  it('gives an order-keeping object', () => {
    // A plain object lists integer-like keys in ascending order, here 1 before 2, so the order
    // "2", "1" survives only if the parser keeps it itself.
    const value = parseJsonBody('{"2":"b","1":"a"}');
    expect(value).toBeInstanceOf(JsonObject);
    expect([...(value as JsonObject).keys()]).toEqual(['2', '1']);
  });

  // The last text is what `decodeBody` gives for a body that starts with a UTF-8 BOM: the mark is
  // kept in decoding and refused here.
  it.each(['', '<html>', '{"a":1', '\ufeff{}'])('raises not-json on %j', (text) => {
    expect(() => parseJsonBody(text)).toThrow(expect.objectContaining({ kind: 'not-json' }));
  });
});

describe('send', () => {
  let server: LoopbackServer;
  const inits: Parameters<Fetcher>[1][] = [];
  // Notes the init and passes the call on to the real fetch, so a case can compare what `send`
  // asked for with what reached the server.
  const recording: Fetcher = (url, init) => {
    inits.push(init);
    return fetch(url, init);
  };

  beforeEach(async () => {
    server = await startLoopbackServer();
    // Emptied in place, because `recording` keeps pushing to this same array in each case.
    inits.length = 0;
  });
  afterEach(() => server.close());

  it('gives back status, Content-Type and the body bytes as sent', async () => {
    // FC 80 is not valid UTF-8, so the bytes would not survive a decoding inside `send`. The 404
    // is an answer like others, not a failure.
    server.answer({
      status: 404,
      contentType: 'text/plain; charset=ISO-8859-1',
      body: Uint8Array.from([0xfc, 0x80]),
    });
    const answer = await send(fetch, server.origin + '/x', { method: 'GET' });
    expect(answer).toEqual({
      status: 404,
      contentType: 'text/plain; charset=ISO-8859-1',
      bytes: Uint8Array.from([0xfc, 0x80]),
    });
  });

  it('gives a null Content-Type when there is none', async () => {
    server.answer({ body: '{}' });
    // Null is passed on as it is; `charsetOf` accepts it and reads such a body as ISO-8859-1.
    expect((await send(fetch, server.origin, { method: 'GET' })).contentType).toBeNull();
  });

  // Without credentials no fetch keeps or sends the site's cookies (React Native's would).
  const own = { credentials: 'omit', redirect: 'manual', signal: expect.any(AbortSignal) };

  it('sends a GET with no headers or body of its own and no cookies, to the parsed address', async () => {
    await send(recording, server.origin + '/api/f/K|v?a=b c', { method: 'GET' });
    // `toEqual` overlooks keys whose value is undefined, so this rules out headers or a body that
    // are set, not the bare keys.
    expect(inits).toEqual([{ method: 'GET', ...own }]);
    expect(server.requests[0]).toMatchObject({ method: 'GET', target: '/api/f/K%7Cv?a=b%20c' });
    expect(server.requests[0].headers.cookie).toBeUndefined();
  });

  it('posts a form as UTF-8 with its Content-Type', async () => {
    await send(recording, server.origin + '/api/login?', {
      method: 'POST',
      form: [
        ['username', 'ayşe@örnek.org'],
        ['password', 'a&b=c d+'],
      ],
    });
    expect(inits[0].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    const received = server.requests[0];
    expect(received.method).toBe('POST');
    expect(received.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    // Parsing the received bytes shows that "&", "=", "+", the space and the Turkish letters
    // arrive as part of the values and do not split the fields.
    expect([...new URLSearchParams(received.body.toString('utf8'))]).toEqual([
      ['username', 'ayşe@örnek.org'],
      ['password', 'a&b=c d+'],
    ]);
  });

  it('posts without a body when there is no form', async () => {
    await send(recording, server.origin + '/tr?op=checkPayment', { method: 'POST' });
    expect(inits).toEqual([{ method: 'POST', ...own }]);
    expect(server.requests[0].body.length).toBe(0);
  });

  it('raises a transport failure, with its cause, when the connection is refused', async () => {
    const error = await failureOf(send(fetch, (await refusedOrigin()) + '/x', { method: 'GET' }));
    expect(error.kind).toBe('transport');
    expect(error.cause).toBeDefined();
  });

  it('raises a transport failure when the body breaks off', async () => {
    // The head arrives whole here, so fetch has already resolved when the failure comes; reading
    // the body needs the same wrapping as the call itself.
    server.answer({ contentType: 'application/json', body: '{"DATA":[1,2', ending: 'cut' });
    expect((await failureOf(send(fetch, server.origin, { method: 'GET' }))).kind).toBe('transport');
  });

  it('raises a transport failure when the fetcher itself throws', async () => {
    // Throws at once instead of returning a rejected promise. A TypeError that got past `send`
    // would be rethrown by `failureOf` and fail the case.
    const broken: Fetcher = () => {
      throw new TypeError('Network request failed');
    };
    expect((await failureOf(send(broken, server.origin, { method: 'GET' }))).kind).toBe(
      'transport',
    );
  });

  it('keeps the query out of its message', async () => {
    // The query holds a session id and a password. The path must stay in the message to tell which
    // request failed, but nothing after the "?" may be copied along.
    const error = await failureOf(
      send(fetch, (await refusedOrigin()) + '/api/changePassword?sessid=s&old_password=secret', {
        method: 'GET',
      }),
    );
    expect(error.message).toContain('/api/changePassword');
    expect(error.message).not.toContain('secret');
  });

  // The two rows stall on either side of the moment when fetch resolves, so one limit has to cover
  // both the wait for the head and the reading of the body.
  it.each([
    ['no head comes', 'silent' as const],
    [
      'the body stalls',
      { contentType: 'application/json', body: '{"a":', ending: 'stall' as const },
    ],
  ])('raises a time-out when %s', async (_, reply) => {
    server.answer(reply);
    const error = await failureOf(send(fetch, server.origin, { method: 'GET', timeoutMs: 150 }));
    expect(error.kind).toBe('timeout');
  });

  it('ends the wait at the time-out even when the fetcher ignores the signal', async () => {
    // Never settles, whatever the signal does, so the wait can end only if `send` races the
    // fetcher against its own timer.
    const deaf: Fetcher = () => new Promise(() => undefined);
    const error = await failureOf(send(deaf, server.origin, { method: 'GET', timeoutMs: 50 }));
    expect(error.kind).toBe('timeout');
  });

  it('aborts the request at the time-out', async () => {
    server.answer('silent');
    // Ending the wait is not enough: the signal given to the fetcher must fire too, or the
    // abandoned request would keep its connection open.
    await failureOf(send(recording, server.origin, { method: 'GET', timeoutMs: 50 }));
    expect(inits[0].signal?.aborted).toBe(true);
  });

  it('gives back an answer that arrives within the time-out', async () => {
    server.answer({ body: 'ok' });
    const answer = await send(fetch, server.origin, { method: 'GET', timeoutMs: 2000 });
    expect(Buffer.from(answer.bytes).toString()).toBe('ok');
  });

  it('gives up after 30 seconds when no time-out is asked', async () => {
    // Must come before `send` starts its timer, which would otherwise run on the real clock and
    // take the full 30 seconds.
    jest.useFakeTimers();
    try {
      const deaf: Fetcher = () => new Promise(() => undefined);
      const failure = failureOf(send(deaf, server.origin, { method: 'GET' }));
      await jest.advanceTimersByTimeAsync(29_999);
      let isEnded = false;
      void failure.then(() => (isEnded = true));
      // Moves the clock by nothing but lets pending promise callbacks run, so a time-out that had
      // already fired by 29,999 ms would have set `isEnded`. One more millisecond reaches 30,000.
      await jest.advanceTimersByTimeAsync(0);
      expect(isEnded).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await failure).kind).toBe('timeout');
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock in place
      // for later cases, which wait on real connections.
      jest.useRealTimers();
    }
  });
});

describe('send and redirects', () => {
  let server: LoopbackServer;
  let elsewhere: LoopbackServer;
  beforeEach(async () => {
    // Two servers on one machine differ in port, which is enough to make them different origins.
    [server, elsewhere] = await Promise.all([startLoopbackServer(), startLoopbackServer()]);
  });
  afterEach(() => Promise.all([server.close(), elsewhere.close()]));

  const login = [
    ['username', 'ayse@example.org'],
    ['password', 'gizli-şifre'],
  ] as const;
  const moved = (status: number, location: string) => ({
    status,
    headers: { Location: location },
    body: '',
  });

  // Following a 307 or 308 repeats the POST with its body, which would hand the log-in form to the
  // other server. The other three statuses would lead to a GET without the form, and they are
  // refused all the same.
  it.each([301, 302, 303, 307, 308])(
    'refuses a %i to another origin and sends it nothing',
    async (status) => {
      server.answer(moved(status, elsewhere.origin + '/api/login?'));
      const error = await failureOf(
        send(fetch, server.origin + '/api/login?', { method: 'POST', form: login }),
      );
      expect(error.kind).toBe('transport');
      expect(elsewhere.requests).toHaveLength(0);
    },
  );

  it.each([
    ['another port', (origin: string) => origin.replace(/:(\d+)$/, ':1')],
    ['another scheme', (origin: string) => origin.replace('http:', 'https:')],
    ['another host by name', (origin: string) => origin.replace('127.0.0.1', 'localhost')],
    ['a scheme-relative address', (origin: string) => origin.replace('http:', '') + '.example'],
  ])('counts %s as another origin', async (_, elsewhereOf) => {
    server.answer(moved(307, elsewhereOf(server.origin) + '/x'));
    const error = await failureOf(send(fetch, server.origin + '/a', { method: 'GET' }));
    expect(error.kind).toBe('transport');
    // Following the localhost row could lead back to this very server, where it would show up as a
    // second request.
    expect(server.requests).toHaveLength(1);
  });

  it('follows a 307 within the origin with the same method and body', async () => {
    // The answer depends on the target, so the redirect is given once and the new address gets the
    // result. The Location has no host and must be resolved against the address that was asked.
    server.answer((r) =>
      r.target.startsWith('/api/login')
        ? moved(307, '/v2/login?x=1')
        : { contentType: 'application/json', body: '{"SUCCESS":1}' },
    );
    const answer = await send(fetch, server.origin + '/api/login?', {
      method: 'POST',
      form: login,
    });
    expect(Buffer.from(answer.bytes).toString()).toBe('{"SUCCESS":1}');
    const [first, second] = server.requests;
    expect([second.method, second.target]).toEqual(['POST', '/v2/login?x=1']);
    expect(second.body.toString()).toBe(first.body.toString());
  });

  // As in the fetch standard, a 303 goes on as a GET, and so does a 302 that answers a POST.
  it.each([
    [303, 'GET'],
    [302, 'POST'],
  ])('goes on after a %i of a %s as a GET without the body', async (status, method) => {
    server.answer((r) =>
      r.target === '/from' ? moved(status, server.origin + '/to') : { body: 'ok' },
    );
    await send(fetch, server.origin + '/from', {
      method: method as 'GET' | 'POST',
      form: method === 'POST' ? login : undefined,
    });
    const second = server.requests[1];
    expect([second.method, second.target, second.body.length]).toEqual(['GET', '/to', 0]);
    // The header described the form, so it has to go together with the body.
    expect(second.headers['content-type']).toBeUndefined();
  });

  it('gives up on a redirect loop within the origin', async () => {
    // The address redirects to itself, so only a limit on the number of hops ends the chain. The
    // check below asks for fewer than ten requests and leaves the exact limit open.
    server.answer(moved(302, '/again'));
    const error = await failureOf(send(fetch, server.origin + '/again', { method: 'GET' }));
    expect(error.kind).toBe('transport');
    expect(server.requests.length).toBeLessThan(10);
  });

  it('gives back a 3xx without a Location as it came', async () => {
    // Without a Location there is nowhere to go, so the caller gets the 302 itself and not a
    // failure.
    server.answer({ status: 302, body: 'moved' });
    expect((await send(fetch, server.origin, { method: 'GET' })).status).toBe(302);
  });

  // With manual redirects a browser hides status and target, leaving status 0 and an empty
  // address. A fetcher that follows redirects regardless shows it only in the final `url`, so a
  // status of 200 does not prove that the answer came from the origin asked.
  it.each<[string, Partial<Response>]>([
    ["a browser's opaque redirect", { type: 'opaqueredirect', status: 0, url: '' }],
    ['an answer that a fetcher fetched from elsewhere', { url: 'https://elsewhere.example/x' }],
  ])('refuses %s', async (_, shape) => {
    // An ordinary answer from the server's own origin, except for the fields in `shape`, which is
    // spread last. The refusal can therefore come only from those fields.
    const fake: Fetcher = async () =>
      ({
        type: 'basic',
        status: 200,
        url: server.origin + '/x',
        headers: new Headers({ 'Content-Type': 'application/json' }),
        body: null,
        arrayBuffer: async () => new TextEncoder().encode('{}').buffer,
        ...shape,
      }) as unknown as Response;
    expect((await failureOf(send(fake, server.origin + '/x', { method: 'GET' }))).kind).toBe(
      'transport',
    );
  });

  it('leaves a public page to the fetcher with redirects: "follow"', async () => {
    // The same kind of redirect to another origin that is refused above; with "follow" the fetcher
    // takes it, and the other server sees one request.
    server.answer(moved(302, elsewhere.origin + '/listing'));
    elsewhere.answer({ body: 'sürüm 1.2.3' });
    const answer = await send(fetch, server.origin + '/store', {
      method: 'GET',
      redirects: 'follow',
    });
    expect(answer.status).toBe(200);
    expect(elsewhere.requests).toHaveLength(1);
  });
});
