/*
 * Checks how requests are written and how answers and failures come back. The address, form and
 * JSON blocks call plain functions, while the send block talks to a loopback server that is
 * started before each test and closed after it. A test there sets the reply with server.answer
 * before sending, then looks at the result, at what the server received, or at the options the
 * recording fetcher stored in the shared list. Failures are expected as a RemoteError and told
 * apart by kind.
 */
import { formBody, parseJsonBody, send, toRequestAddress, type Fetcher } from './http';
import { JsonObject } from './ordered_json';
import { RemoteError } from './remote_error';
import {
  refusedOrigin,
  startLoopbackServer,
  type LoopbackServer,
} from '../test_utils/loopback_server';

/**
 * Turns an expected rejection into a value to inspect. Any other error is thrown on, so it shows
 * up as itself, and a promise that fulfils falls through to the last throw instead of passing
 * unnoticed.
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
  // Existing escapes must survive: %7C stays as it is and does not become %257C, which is what
  // makes a second pass harmless. The percent sign in "100%" has no two hex digits after it, so it
  // becomes %25. Turkish letters go byte by byte in UTF-8: ş is C5 9F.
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
  // Pairs rather than an object, because a name may come twice and the order counts: zeta is both
  // first and last here, and one field is empty.
  const fields: [string, string][] = [
    ['zeta', 'a&b=c+d'],
    ['ad soyad', 'Ayşe Işık Gül'],
    ['alpha', "it's (ok)! ~*-._"],
    ['boş', ''],
    ['zeta', 'again'],
  ];

  it('writes the fields in their order, as URLSearchParams does', () => {
    expect(formBody(fields)).toBe(new URLSearchParams(fields).toString());
    // The literal text pins the encoding independently of URLSearchParams: a space becomes a plus
    // sign, a real plus sign becomes %2B, and only * - . _ stay bare among the punctuation.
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
    const value = parseJsonBody('{"2":"b","1":"a"}');
    expect(value).toBeInstanceOf(JsonObject);
    // A plain JavaScript object would list integer-like keys in ascending order, giving 1 before
    // 2, so this pair shows whether the order of the text is kept.
    expect([...(value as JsonObject).keys()]).toEqual(['2', '1']);
  });

  // The last text starts with a byte order mark, which JSON does not count as white space, so it
  // is refused although a valid object follows.
  it.each(['', '<html>', '{"a":1', '\ufeff{}'])('raises not-json on %j', (text) => {
    expect(() => parseJsonBody(text)).toThrow(expect.objectContaining({ kind: 'not-json' }));
  });
});

describe('send', () => {
  let server: LoopbackServer;
  const inits: Parameters<Fetcher>[1][] = [];
  // Passes the call on to the real fetch, so a test can compare the options handed over with what
  // arrived at the server.
  const recording: Fetcher = (url, init) => {
    inits.push(init);
    return fetch(url, init);
  };

  beforeEach(async () => {
    server = await startLoopbackServer();
    // Emptied in place, since the recording fetcher keeps pushing to this same array; otherwise
    // inits[0] could belong to an earlier test.
    inits.length = 0;
  });
  afterEach(() => server.close());

  it('gives back status, Content-Type and the body bytes as sent', async () => {
    // A 404 is an ordinary answer here, not a failure. The two bytes are not valid UTF-8, so
    // decoding them to text on the way and encoding them again would change them.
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
    expect((await send(fetch, server.origin, { method: 'GET' })).contentType).toBeNull();
  });

  it('sends a GET with no headers, body or signal of its own, to the parsed address', async () => {
    await send(recording, server.origin + '/api/f/K|v?a=b c', { method: 'GET' });
    // With no form and no time-out asked, the method is the only option handed to the fetcher.
    // toEqual would still let a key with the value undefined pass.
    expect(inits).toEqual([{ method: 'GET' }]);
    expect(server.requests[0]).toMatchObject({ method: 'GET', target: '/api/f/K%7Cv?a=b%20c' });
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
    // The password holds an ampersand, an equals sign, a space and a plus sign, each of which
    // would split or alter the field if it were sent unescaped.
    expect([...new URLSearchParams(received.body.toString('utf8'))]).toEqual([
      ['username', 'ayşe@örnek.org'],
      ['password', 'a&b=c d+'],
    ]);
  });

  it('posts without a body when there is no form', async () => {
    await send(recording, server.origin + '/tr?op=checkPayment', { method: 'POST' });
    expect(inits).toEqual([{ method: 'POST' }]);
    expect(server.requests[0].body.length).toBe(0);
  });

  it('raises a transport failure, with its cause, when the connection is refused', async () => {
    const error = await failureOf(send(fetch, (await refusedOrigin()) + '/x', { method: 'GET' }));
    expect(error.kind).toBe('transport');
    expect(error.cause).toBeDefined();
  });

  it('raises a transport failure when the body breaks off', async () => {
    // The break comes after the head, while the body is being read, so a failure at that stage
    // must be given the same kind as a refused connection.
    server.answer({ contentType: 'application/json', body: '{"DATA":[1,2', ending: 'cut' });
    expect((await failureOf(send(fetch, server.origin, { method: 'GET' }))).kind).toBe('transport');
  });

  it('raises a transport failure when the fetcher itself throws', async () => {
    // Throws at once instead of returning a rejected promise, so send has to cover the call itself
    // and not only the wait for its result.
    const broken: Fetcher = () => {
      throw new TypeError('Network request failed');
    };
    expect((await failureOf(send(broken, server.origin, { method: 'GET' }))).kind).toBe(
      'transport',
    );
  });

  it('keeps the query out of its message', async () => {
    // The query carries a session id and a password, so the message may name the path but nothing
    // after the question mark.
    const error = await failureOf(
      send(fetch, (await refusedOrigin()) + '/api/changePassword?sessid=s&old_password=secret', {
        method: 'GET',
      }),
    );
    expect(error.message).toContain('/api/changePassword');
    expect(error.message).not.toContain('secret');
  });

  // The limit covers both stages, the wait for the head and the reading of the body. A timer
  // stopped as soon as the head arrived would leave the second case hanging.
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
    // This promise never settles, whatever happens to the signal, so aborting alone would not end
    // the wait; send must stop waiting by itself.
    const deaf: Fetcher = () => new Promise(() => undefined);
    const error = await failureOf(send(deaf, server.origin, { method: 'GET', timeoutMs: 50 }));
    expect(error.kind).toBe('timeout');
  });

  it('aborts the request at the time-out', async () => {
    server.answer('silent');
    await failureOf(send(recording, server.origin, { method: 'GET', timeoutMs: 50 }));
    // Ending the wait is not enough: the fetcher's signal must be aborted too, so that the request
    // does not run on. Without a signal the value is undefined and the check fails.
    expect(inits[0].signal?.aborted).toBe(true);
  });

  it('gives back an answer that arrives within the time-out', async () => {
    server.answer({ body: 'ok' });
    const answer = await send(fetch, server.origin, { method: 'GET', timeoutMs: 2000 });
    expect(Buffer.from(answer.bytes).toString()).toBe('ok');
  });

  it('waits past any short delay when no time-out is asked', async () => {
    server.answer('silent');
    const pending = send(fetch, server.origin, { method: 'GET' });
    // Both outcomes of the request map to "settled", so an early failure also loses the comparison
    // instead of rejecting the race. "waiting" can win only if nothing has happened for 300 ms.
    const outcome = await Promise.race([
      pending.then(
        () => 'settled',
        () => 'settled',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(outcome).toBe('waiting');
    pending.catch(() => undefined);
  });
});
