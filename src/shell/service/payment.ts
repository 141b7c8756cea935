import { amountJson, itemAmount } from './amount';
import type { GlobalSingleton } from './global_singleton';
import type { ScreenContext } from './screen_context';
import { serviceMessages } from './service_messages';
import { decodeBody, decodeUtf8Strict } from '../transport/charset';
import { parseJsonBody, send } from '../transport/http';
import type { CartItem } from './models/records';
import { JsonObject, stringifyJson, type JsonValue } from '../transport/ordered_json';
import { RemoteError } from '../transport/remote_error';
import { encodeArgument } from '../transport/url_encoding';

/** Longest wait for the web site to take the cart; the donor's cart stays either way. */
export const handOffTimeoutMs = 30_000;
/** Longest wait for the answer to a payment check; the next return to the app asks again. */
export const paymentCheckTimeoutMs = 15_000;
/** The pause between the site's answer and opening its payment page. */
export const paymentPageDelayMs = 3_000;

/**
 * The cart as the web site expects it: a share-priced item carries the price of all its shares,
 * as a number with its exact digits. Undefined when an item's amount cannot be read: the total
 * could not count it either.
 */
export function handOffData(cart: readonly CartItem[]): JsonValue[] | undefined {
  const data: JsonValue[] = [];
  for (const item of cart) {
    const amount = itemAmount(item);
    if (amount === undefined) return undefined;
    const copy = item.copy();
    if (item.get('DONATION_TYPE') === 'PARAMETER_PRICE') {
      const { value, literal } = amountJson(amount);
      copy.set('PRICE', value, literal);
    }
    data.push(copy);
  }
  return data;
}

/**
 * Hands the cart to the web site and opens its payment page in the browser. Gives back the payment
 * session id, or nothing after showing why (an item whose amount cannot be read, a status other
 * than 200, an empty answer). Raises a
 * RemoteError for no connection, the time-out, an answer that is not a session (a blank id among
 * them), or a page that cannot be opened.
 */
export async function gateway(
  s: GlobalSingleton,
  context: ScreenContext,
  cart: readonly CartItem[],
  isStillWanted: () => boolean = () => true,
): Promise<string | undefined> {
  const data = handOffData(cart);
  if (data === undefined) {
    context.snack(serviceMessages.unreadableAmount);
    return undefined;
  }
  const info = JsonObject.of([
    ['PLATFORM', s.platformName.toUpperCase()],
    ['TOKEN', s.newToken()],
  ]);
  if (s.user.crmid !== '') info.set('CRMID', s.user.crmid);
  const url =
    s.user.sessid === ''
      ? s.conf.donationFormUrl()
      : s.conf.donationFormUrl() + '&sessid=' + encodeArgument(s.user.sessid);
  const answer = await send(s.fetcher, url, {
    method: 'POST',
    form: [
      ['INFO', stringifyJson(info)],
      ['DATA', stringifyJson(data)],
    ],
    timeoutMs: s.timeouts.handOff,
  });
  if (answer.status !== 200) {
    context.snack(serviceMessages.handOffStatus(answer.status));
    return undefined;
  }
  if (answer.bytes.length === 0) {
    context.snack(serviceMessages.handOffEmptyAnswer);
    return undefined;
  }
  await s.wait(paymentPageDelayMs);
  // With the cart page gone nobody would check the payment on return: don't open the page.
  if (!isStillWanted()) return undefined;
  const document = parseJsonBody(decodeUtf8Strict(answer.bytes));
  const sessionId = document instanceof JsonObject ? document.get('SESSION_ID') : undefined;
  // A blank id is no session: its page would be nobody's, and every check would ask for nothing.
  if (typeof sessionId !== 'string' || sessionId.trim() === '') {
    throw new RemoteError('shape', 'hand-off answer without a SESSION_ID text');
  }
  const page = s.conf.urlPaymentPage(sessionId);
  if (!(await s.launcher.canOpenURL(page))) {
    throw new RemoteError('launch', 'Could not launch ' + page);
  }
  await s.launcher.openURL(page);
  return sessionId;
}

/**
 * True exactly when the web site answers status 200 with the number 1 for the session; raises when
 * it cannot be reached or answers something that is not JSON.
 */
export async function checkStatus(
  s: GlobalSingleton,
  sessionId: string | undefined,
): Promise<boolean> {
  const answer = await send(s.fetcher, s.conf.urlCheckPayment(sessionId ?? 'null'), {
    method: 'POST',
    timeoutMs: s.timeouts.paymentCheck,
  });
  // An error page that happens to read "1" is no confirmation of a payment.
  if (answer.status !== 200) return false;
  const value = parseJsonBody(decodeBody(answer.bytes, answer.contentType));
  return value === 1;
}
