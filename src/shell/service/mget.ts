import { failed, ok, type Outcome } from './outcome';
import { serviceMessages } from './service_messages';
import { decodeBody } from '../transport/charset';
import {
  parseJsonBody,
  requestTimeoutMs,
  send,
  withoutQuery,
  type Fetcher,
} from '../transport/http';
import { JsonObject } from '../transport/ordered_json';
import { RemoteError } from '../transport/remote_error';

const messages = new Map<string, string>(Object.entries(serviceMessages.codes));

/** The message for an error code of the service; an unknown code is its own message. */
export function errMsg(code: string): string {
  return messages.get(code) ?? code;
}

/** A refusal of `mgetWithCode`: the message to show and, when the service sent one, its code. */
export type CodedRefusal = { ok: false; message: string; code?: string };

/**
 * GETs a service envelope: the whole document, or an error text for a status other than 200 or a
 * SUCCESS of "0". Raises RemoteError for transport, time-out, decoding and JSON failures, and
 * ('shape') for a document that is not an object or a failure answer whose ERROR is not a text.
 */
export async function mget(
  fetcher: Fetcher,
  url: string,
  timeoutMs = requestTimeoutMs,
): Promise<Outcome<JsonObject>> {
  const answer = await mgetWithCode(fetcher, url, timeoutMs);
  return answer.ok ? answer : failed(answer.message);
}

/** As `mget`, with the error code beside the message of a refusal, for callers that tell codes apart. */
export async function mgetWithCode(
  fetcher: Fetcher,
  url: string,
  timeoutMs = requestTimeoutMs,
): Promise<{ ok: true; value: JsonObject } | CodedRefusal> {
  const answer = await send(fetcher, url, { method: 'GET', timeoutMs });
  if (answer.status !== 200) return failed(serviceMessages.unreachable);
  const document = parseJsonBody(decodeBody(answer.bytes, answer.contentType));
  if (!(document instanceof JsonObject)) {
    throw new RemoteError('shape', `${withoutQuery(url)}: the answer is not a JSON object`);
  }
  // Only the text "0" is a failure; the number 0 is not.
  if (document.get('SUCCESS') === '0') {
    const code = document.get('ERROR');
    if (typeof code !== 'string') {
      throw new RemoteError('shape', `${withoutQuery(url)}: a failure answer without a text ERROR`);
    }
    return { ok: false, message: errMsg(code), code };
  }
  return ok(document);
}
