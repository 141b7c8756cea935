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
  init: {
    method: string;
    headers?: Record<string, string>;
    body?: string;
    signal?: AbortSignal;
    credentials?: 'omit';
    redirect?: 'manual' | 'follow';
  },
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

/** The longest wait for an answer when a request names no time-out of its own. */
export const requestTimeoutMs = 30_000;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 5;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Lets go of a body nobody will read, so that its connection is freed. */
function discard(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // A body that cannot be cancelled goes with the response.
  }
}

/**
 * The next hop of a redirect within the request's origin, or undefined for an answer to keep.
 * Raises for a redirect elsewhere, and for one the fetcher would not let us see (the browser's
 * opaque redirect), whose target cannot be checked.
 */
function redirectHop(
  response: Response,
  at: string,
  origin: string | undefined,
  init: Init,
  what: string,
): { address: string; init: Init } | undefined {
  if (response.type === 'opaqueredirect') {
    throw new RemoteError('transport', `${what}: a redirect whose target cannot be checked`);
  }
  // A fetcher that followed on its own says where it ended up; another origin's answer is refused.
  if (response.url && originOf(response.url) !== origin) {
    throw new RemoteError('transport', `${what}: answered from another origin`);
  }
  const location = response.headers.get('location');
  if (!redirectStatuses.has(response.status) || location === null) return undefined;
  let target: URL;
  try {
    target = new URL(location, at);
  } catch (cause) {
    throw new RemoteError('transport', `${what}: a redirect to an unreadable address`, { cause });
  }
  if (origin === undefined || target.origin !== origin) {
    throw new RemoteError('transport', `${what}: redirected to another origin`);
  }
  // As browsers do: 303, and 301 or 302 after a POST, go on as a GET without the body.
  const isGet =
    response.status === 303 ||
    ((response.status === 301 || response.status === 302) && init.method === 'POST');
  if (!isGet) return { address: target.href, init };
  const { credentials, redirect, signal } = init;
  return { address: target.href, init: { method: 'GET', credentials, redirect, signal } };
}

async function exchange(
  fetcher: Fetcher,
  address: string,
  init: Init,
  isFollowedByFetcher: boolean,
): Promise<HttpAnswer> {
  const what = `${init.method} ${withoutQuery(address)}`;
  const origin = originOf(address);
  let hop = { address, init };
  for (let redirects = 0; ; redirects++) {
    let response: Response;
    try {
      response = await fetcher(hop.address, hop.init);
    } catch (cause) {
      throw new RemoteError('transport', `${what} failed`, { cause });
    }
    let next: ReturnType<typeof redirectHop>;
    try {
      next = isFollowedByFetcher
        ? undefined
        : redirectHop(response, hop.address, origin, hop.init, what);
    } catch (refusal) {
      discard(response);
      throw refusal;
    }
    if (next === undefined) {
      try {
        const bytes = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          bytes,
        };
      } catch (cause) {
        throw new RemoteError('transport', `${what} failed`, { cause });
      }
    }
    discard(response);
    if (redirects >= maxRedirects) {
      throw new RemoteError('transport', `${what}: more than ${maxRedirects} redirects`);
    }
    hop = next;
  }
}

/**
 * Sends one request without cookies and reads the whole body; raises RemoteError('transport') when
 * fetch or the body fails or a redirect leads to another origin, and RemoteError('timeout') when
 * the time-out (30 s unless asked otherwise) passes before the body is read. Redirects within the
 * origin are followed here, so that a form never goes to a host it was not meant for; with
 * `redirects: 'follow'` the fetcher follows any (for the stores' public pages). Sets no header
 * but the form's Content-Type.
 */
export async function send(
  fetcher: Fetcher,
  url: string,
  request: {
    method: 'GET' | 'POST';
    form?: readonly (readonly [string, string])[];
    timeoutMs?: number;
    redirects?: 'same-origin' | 'follow';
  },
): Promise<HttpAnswer> {
  const address = toRequestAddress(url);
  const isFollowedByFetcher = request.redirects === 'follow';
  // No cookies either way: the app sets none, and a site session must not outlive a log-out.
  const init: Init = {
    method: request.method,
    credentials: 'omit',
    redirect: isFollowedByFetcher ? 'follow' : 'manual',
  };
  if (request.form !== undefined) {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    init.body = formBody(request.form);
  }
  const timeoutMs = request.timeoutMs ?? requestTimeoutMs;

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
  const running = exchange(fetcher, address, init, isFollowedByFetcher);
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
