import type { GlobalSingleton } from './global_singleton';
import { mget, mgetWithCode } from './mget';
import type { Outcome } from './outcome';
import { serviceMessages } from './service_messages';
import { userUpdateFor } from './session';
import { decodeUtf8Strict } from '../transport/charset';
import { parseJsonBody, send } from '../transport/http';
import { JsonObject, textForm, type JsonValue } from '../transport/ordered_json';
import { RemoteError } from '../transport/remote_error';

const done: Outcome = { ok: true, value: undefined };

/** 0: the reset was accepted; 1: no account has that address. */
export type ResetCode = 0 | 1;

// The codes with which a site says that no account has the address.
const unknownAddressCodes = new Set(['USERNAME_NOT_FOUND', 'NOT_FOUND']);

/**
 * Asks the web site to mail a temporary password. Any success envelope is an accepted request
 * (0), whatever its DATA; a refusal for an unknown address is 1; any other refusal, and a status
 * other than 200, is its error text.
 */
export async function resetPassword(
  s: GlobalSingleton,
  email: string,
): Promise<Outcome<ResetCode>> {
  const answer = await mgetWithCode(s.fetcher, s.conf.urlResetPassword(email), s.timeouts.request);
  if (answer.ok) return { ok: true, value: 0 };
  if (answer.code !== undefined && unknownAddressCodes.has(answer.code)) {
    return { ok: true, value: 1 };
  }
  return { ok: false, message: answer.message };
}

/**
 * Deletes the signed-in account; nothing on success, else the message to show. A SUCCESS of 0, as
 * a number or a text, is a refusal; any other answer counts as deleted.
 */
export async function accountDelete(s: GlobalSingleton): Promise<Outcome> {
  const answer = await send(s.fetcher, s.conf.accountDelete(s.user.sessid), {
    method: 'GET',
    timeoutMs: s.timeouts.request,
  });
  if (answer.status !== 200)
    return { ok: false, message: serviceMessages.accountDeleteUnreachable };
  const document = parseJsonBody(decodeUtf8Strict(answer.bytes));
  if (!(document instanceof JsonObject)) {
    throw new RemoteError('shape', 'account deletion answer is not a JSON object');
  }
  // The text "0" is how the site refuses every other request (an expired session): no deletion.
  const success = document.get('SUCCESS');
  if (success === 0 || success === '0') {
    return { ok: false, message: serviceMessages.accountNotFound };
  }
  return done;
}

/** One phone of the account: the entry's id, the whole number, its title and its parts. */
export type PhoneEntry = {
  id: string;
  data: string;
  fieldTitle: string;
  cc: string;
  ac: string;
  no: string;
};

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The account's phones in the order the site lists them, or an error text. */
export async function getPhones(s: GlobalSingleton): Promise<Outcome<PhoneEntry[]>> {
  const answer = await mget(s.fetcher, s.conf.urlContactInfo(s.user.sessid), s.timeouts.request);
  if (!answer.ok) return answer;
  const data = answer.value.get('DATA');
  // A site writes an account without entries as an empty array as often as an empty object.
  if (Array.isArray(data) && data.length === 0) return { ok: true, value: [] };
  if (!(data instanceof JsonObject)) {
    throw new RemoteError('shape', 'contact info without a DATA object');
  }
  const phones: PhoneEntry[] = [];
  for (const entry of data.values()) {
    if (!(entry instanceof JsonObject) || entry.get('FIELD_TYPE') !== 'PHONE') continue;
    const value = entry.get('VALUE');
    const parts = value instanceof JsonObject ? value : new JsonObject();
    phones.push({
      id: text(entry.get('ID')),
      data: text(entry.get('DATA')),
      fieldTitle: text(entry.get('FIELD_TITLE')),
      cc: text(parts.get('CC')),
      ac: text(parts.get('AC')),
      no: text(parts.get('NO')),
    });
  }
  return { ok: true, value: phones };
}

/** A change of the password: the new one, and the one in use, which the site checks. */
export type PasswordChange = { newPassword: string; currentPassword: string };

/** Changes the password; on success the stored record holds the new one. */
export async function changePassword(
  s: GlobalSingleton,
  { newPassword, currentPassword }: PasswordChange,
): Promise<Outcome> {
  const session = s.session;
  const answer = await mget(
    s.fetcher,
    s.conf.urlChangePassword(s.user.sessid, currentPassword, newPassword),
    s.timeouts.request,
  );
  if (!answer.ok) return answer;
  await userUpdateFor(s, session, 'password', newPassword);
  return done;
}

/** A new number for the phone entry `id`. */
export type PhoneChange = { id: string; number: string };

/** Changes the number of a phone entry; on success the user's phone is that number. */
export async function changePhone(
  s: GlobalSingleton,
  { id, number }: PhoneChange,
): Promise<Outcome> {
  const session = s.session;
  const answer = await mget(
    s.fetcher,
    s.conf.urlChangePhone(s.user.sessid, number, id),
    s.timeouts.request,
  );
  if (!answer.ok) return answer;
  await userUpdateFor(s, session, 'phone', number);
  return done;
}

/** Deletes a phone entry; the user record stays as it is. */
export async function deletePhone(s: GlobalSingleton, id: string): Promise<Outcome> {
  const answer = await mget(
    s.fetcher,
    s.conf.urlContactDelete(s.user.sessid, id),
    s.timeouts.request,
  );
  return answer.ok ? done : answer;
}

export type DonationHistoryResult = readonly ['ok', JsonObject[]] | readonly ['error', string];

/** The signed-in donor's past donations, or the message to show instead. */
export async function getDonationHistory(s: GlobalSingleton): Promise<DonationHistoryResult> {
  const answer = await send(s.fetcher, s.conf.urlDonatorDonationList(s.user.crmid), {
    method: 'GET',
    timeoutMs: s.timeouts.request,
  });
  if (answer.status !== 200) return ['error', serviceMessages.historyFailed];
  const document = parseJsonBody(decodeUtf8Strict(answer.bytes));
  if (!(document instanceof JsonObject) || document.get('SUCCESS') !== 1) {
    return ['error', serviceMessages.historyFailed];
  }
  const data = document.get('DATA');
  if (!Array.isArray(data) || !data.every((record) => record instanceof JsonObject)) {
    throw new RemoteError('shape', 'donation history DATA is not a list of records');
  }
  if (data.length === 0) return ['error', serviceMessages.noDonations];
  return ['ok', data as JsonObject[]];
}
