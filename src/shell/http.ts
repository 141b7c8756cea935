/**
 * The transport under every remote operation: address, form body, one exchange, JSON body. It
 * turns every transport failure into RemoteError and leaves status codes to its callers.
 */
import { parseJson, type JsonValue } from './ordered_json';
import { RemoteError } from './remote_error';
import { encodeFixed, wellFormed } from './url_encoding';

/** The part of fetch the service uses; tests and stand-ins hand in their own. */
export type Fetcher = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<Response>;

export type HttpAnswer = { status: number; contentType: string | null; bytes: Uint8Array };

/**
 * The request address of a URL text, as a URI parser makes it: structure and existing %XX escapes
 * stay, every character that may not stand is escaped as UTF-8 ("|" becomes %7C).
 */
export function toRequestAddress(urlText: string): string {
  return encodeFixed(urlText);
}

function formEncode(text: string): string {
  // encodeURIComponent leaves !'()~ alone, which the form serializer escapes; space becomes "+".
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** An application/x-www-form-urlencoded body in UTF-8, fields in the given order, as URLSearchParams writes it. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => formEncode(name) + '=' + formEncode(value)).join('&');
}

type Init = Parameters<Fetcher>[1];

/** The address without its query, for messages: queries carry session ids and passwords. */
export function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

async function exchange(fetcher: Fetcher, address: string, init: Init): Promise<HttpAnswer> {
  try {
    const response = await fetcher(address, init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (cause) {
    throw new RemoteError('transport', `${init.method} ${withoutQuery(address)} failed`, { cause });
  }
}

/**
 * Sends one request and reads the whole body; raises RemoteError('transport') when fetch or the
 * body fails, and RemoteError('timeout') when timeoutMs passes before the body is read. Sets no
 * header but the form's Content-Type; there is no time-out unless asked.
 */
export async function send(
  fetcher: Fetcher,
  url: string,
  request: {
    method: 'GET' | 'POST';
    form?: readonly (readonly [string, string])[];
    timeoutMs?: number;
  },
): Promise<HttpAnswer> {
  const address = toRequestAddress(url);
  const init: Init = { method: request.method };
  if (request.form !== undefined) {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    init.body = formBody(request.form);
  }
  const timeoutMs = request.timeoutMs;
  if (timeoutMs === undefined) return exchange(fetcher, address, init);

  const controller = new AbortController();
  init.signal = controller.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race ends the wait even with a fetcher that ignores the signal.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const what = `${request.method} ${withoutQuery(address)}`;
      reject(new RemoteError('timeout', `${what}: no answer in ${timeoutMs} ms`));
      controller.abort();
    }, timeoutMs);
  });
  const running = exchange(fetcher, address, init);
  // After the time-out its abort failure has no one waiting for it.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Parses a decoded body as order-keeping JSON; raises RemoteError('not-json') when it is not JSON. */
export function parseJsonBody(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch (e) {
    if (e instanceof SyntaxError) throw new RemoteError('not-json', e.message, { cause: e });
    throw e;
  }
}
