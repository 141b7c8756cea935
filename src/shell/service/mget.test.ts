/*
 * Checks `mget` and `errMsg`, the first through the real `fetch` against a loopback server that is
 * started before each test and closed after it. A test usually sets the reply with
 * `server.answer`, calls `get` and looks at the result. The cases keep three endings apart: the
 * document as a value, a refusal with a message, and a raised RemoteError, which `failureOf`
 * catches so that its kind can be compared.
 */
import { errMsg, mget } from './mget';
import {
  startLoopbackServer,
  type LoopbackServer,
  type Reply,
} from '../../../test/loopback_server';
import { JsonObject } from '../transport/ordered_json';
import { RemoteError } from '../transport/remote_error';

/**
 * Takes bytes as well as text, so that a case can send sequences no encoded string would give,
 * such as a lone 0xfc.
 */
const json = (body: string | Uint8Array, contentType = 'application/json'): Reply => ({
  contentType,
  body,
});

describe('errMsg', () => {
  it.each([
    ['PASSWORD_SAME', 'Şifreler aynı'],
    ['PASSWORD_LENGTH', 'Şifrenin uzunluğu yeterli değil'],
    ['PASSWORD_INCORRECT', 'Şifreniz yanlış'],
    ['EMAIL_INCORRECT', 'Email formatı hatalı'],
    ['USERNAME_NOT_FOUND', 'Kulllanıcı adı bulunamadı'],
    ['AUTHORIZATION_FAILED', 'Sunucu bağlantı izni yok'],
  ])('reads %s as %j', (code, message) => {
    expect(errMsg(code)).toBe(message);
  });

  // The last three names exist on every plain object's prototype, so a lookup in a bare object
  // would find something for them; the Map behind `errMsg` does not. The lower-case code shows
  // that case counts.
  it.each(['SOMETHING_NEW', '', 'password_same', 'constructor', 'toString', '__proto__'])(
    'gives back the unknown code %j unchanged',
    (code) => {
      expect(errMsg(code)).toBe(code);
    },
  );
});

describe('mget', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  const get = () => mget(fetch, server.origin + '/api/contactInfo?sessid=s1');

  // A call that resolves, even with a refusal, ends in the last throw, so `ok: false` cannot pass
  // for a raised error. Errors of another class are thrown on unchanged.
  async function failureOf(): Promise<RemoteError> {
    try {
      await get();
    } catch (e) {
      if (e instanceof RemoteError) return e;
      throw e;
    }
    throw new Error('expected a RemoteError');
  }

  it('gives back the whole document in its member order', async () => {
    server.answer(json('{"SUCCESS":"1","DATA":{"10":"b","2":"a"},"EXTRA":true}'));
    const outcome = await get();
    if (!outcome.ok) throw new Error(outcome.message);
    expect([...outcome.value.keys()]).toEqual(['SUCCESS', 'DATA', 'EXTRA']);
    // A plain JavaScript object would list integer-like keys in ascending order, "2" before "10";
    // this order shows that the document's own is kept.
    expect([...(outcome.value.get('DATA') as JsonObject).keys()]).toEqual(['10', '2']);
  });

  it('sends a plain GET to the address', async () => {
    await get();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      target: '/api/contactInfo?sessid=s1',
    });
  });

  // The comparison is strictly with the text "0", so a number, null, a missing member or "00" all
  // pass, even with an ERROR beside them.
  it.each([
    ['SUCCESS as the number 0', '{"SUCCESS":0,"ERROR":"PASSWORD_SAME"}'],
    ['no SUCCESS', '{"DATA":[]}'],
    ['SUCCESS as the text "00"', '{"SUCCESS":"00","ERROR":"X"}'],
    ['SUCCESS null', '{"SUCCESS":null}'],
  ])('takes %s as a success', async (_, body) => {
    server.answer(json(body));
    expect((await get()).ok).toBe(true);
  });

  it.each([
    ['a known code', 'USERNAME_NOT_FOUND', 'Kulllanıcı adı bulunamadı'],
    ['an unknown code', 'PHONE_TAKEN', 'PHONE_TAKEN'],
  ])('gives back the message of %s for SUCCESS "0"', async (_, code, message) => {
    // `toEqual` also fails on an extra member, so this holds `mget` to dropping the `code` that
    // `mgetWithCode` adds.
    server.answer(json(`{"SUCCESS":"0","ERROR":"${code}","DATA":{}}`));
    expect(await get()).toEqual({ ok: false, message });
  });

  it.each([500, 404, 201, 204, 302])(
    'gives back "Sunucuya erişilemiyor" for status %i',
    async (status) => {
      // The body would count as a success under status 200, so the status alone decides here; 201
      // and 204 are refused too.
      server.answer({ status, contentType: 'application/json', body: '{"SUCCESS":"1"}' });
      expect(await get()).toEqual({ ok: false, message: 'Sunucuya erişilemiyor' });
    },
  );

  // This page would raise 'not-json' if it were parsed, so the refusal shows that the status is
  // checked before the body is decoded.
  it('looks at nothing but the status when it is not 200', async () => {
    server.answer({ status: 500, contentType: 'text/html', body: '<h1>Hata</h1>' });
    expect(await get()).toEqual({ ok: false, message: 'Sunucuya erişilemiyor' });
  });

  // The byte 0xfc is "ü" in ISO-8859-1 and can never occur in UTF-8, where "ü" is 0xc3 0xbc; a
  // wrong choice of charset therefore cannot give the expected letter.
  it.each<[string, Reply]>([
    [
      'ISO-8859-1 by default',
      {
        contentType: 'text/html',
        body: Uint8Array.from([...Buffer.from('{"A":"'), 0xfc, ...Buffer.from('"}')]),
      },
    ],
    ['UTF-8 by the charset parameter', json('{"A":"ü"}', 'text/html; charset=UTF-8')],
    ['UTF-8 for JSON without a charset', json('{"A":"ü"}')],
    [
      'ISO-8859-1 for JSON without a charset whose bytes are not UTF-8',
      json(Uint8Array.from([...Buffer.from('{"A":"'), 0xfc, ...Buffer.from('"}')])),
    ],
  ])('decodes %s', async (_, reply) => {
    server.answer(reply);
    const outcome = await get();
    expect(outcome.ok && outcome.value.get('A')).toBe('ü');
  });

  // The kind names the step that failed. In the UTF-8 case 0xc3 opens a two-byte sequence but 0x22
  // cannot continue it, so decoding fails before any parsing. The BOM case is a valid `{}` after
  // its three mark bytes, so the mark alone causes the failure.
  it.each<[string, Reply, string]>([
    ['an array', json('[{"SUCCESS":"1"}]'), 'shape'],
    ['a text', json('"0"'), 'shape'],
    ['null', json('null'), 'shape'],
    ['a failure whose ERROR is a number', json('{"SUCCESS":"0","ERROR":7}'), 'shape'],
    ['a failure without ERROR', json('{"SUCCESS":"0"}'), 'shape'],
    ['an HTML page', { contentType: 'text/html', body: '<html></html>' }, 'not-json'],
    ['an empty body', json(''), 'not-json'],
    [
      'a body starting with a BOM',
      json(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d])),
      'not-json',
    ],
    [
      'invalid UTF-8 under charset=utf-8',
      json(Uint8Array.from([0x7b, 0x22, 0xc3, 0x22, 0x7d]), 'application/json; charset=utf-8'),
      'decoding',
    ],
    [
      'a cut body',
      { contentType: 'application/json', body: '{"DATA":', ending: 'cut' },
      'transport',
    ],
  ])('raises on %s', async (_, reply, kind) => {
    server.answer(reply);
    expect((await failureOf()).kind).toBe(kind);
  });
});
