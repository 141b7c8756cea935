import type { Box } from './box';
import type { FormField } from './form_field';
import type { GlobalSingleton } from './global_singleton';
import type { InstallMarker } from './install_marker';
import { loginFields } from './login_fields';
import { mget } from './mget';
import { User, type UserKey } from './models/user';
import type { Outcome } from './outcome';
import { registerFields } from './register_fields';
import type { ScreenContext } from './screen_context';
import { serviceMessages } from './service_messages';
import { decodeBody } from '../transport/charset';
import { send, parseJsonBody } from '../transport/http';
import {
  JsonObject,
  parseJson,
  shownMember,
  stringifyJson,
  textForm,
} from '../transport/ordered_json';
import { RemoteError } from '../transport/remote_error';

export type LogInResult = readonly ['ok'] | readonly ['error', string];

/** The registration's texts that go into the sign-up's body beside the two of a log-in. */
type SignUpKey = Exclude<
  Extract<(typeof registerFields)[number], { requestKey: string }>['key'],
  'username' | 'password'
>;

/** Given a name, a log-in becomes a sign-up; its callers give all of them. */
export type SignUpFields = { [Key in SignUpKey]?: string } & { informMe?: boolean };

/** The named arguments of `logIn`: the sign-up fields, and whether the record is kept. */
export type LogInArgs = SignUpFields & {
  /** With false the donor stays signed in for this run only: nothing is kept on the phone. */
  remember?: boolean;
};

const userKey = 'user';

/** The longest name from the site that the record keeps; the secure stores take small values. */
const recordTextLimit = 1000;

/**
 * A text from the site that is only shown (a name), as the record keeps it: cut after its first
 * 1,000 characters. Ids are sent back to the site and go whole.
 */
function capped(text: string): string {
  return text.length <= recordTextLimit
    ? text
    : Array.from(text).slice(0, recordTextLimit).join('');
}

/** The longest session id the app takes, in characters. */
const sessionIdLimit = 4096;

/**
 * Whether a session id from the site is a plain token that goes back to it as it came: not
 * empty, at most 4,096 characters, and without control characters.
 */
function isPlainToken(sessid: string): boolean {
  if (sessid === '' || Array.from(sessid).length > sessionIdLimit) return false;
  return !/[\u0000-\u001f\u007f-\u009f]/.test(sessid);
}

// A Map, not the object: a code such as "constructor" is no key of the table but its own message.
const logInMessages = new Map<string, string>(Object.entries(serviceMessages.logInCodes));

/**
 * Logs in (or signs up, when a name is given), stores the record (unless `remember` is false),
 * fills `user` and sets the log-in flag. Gives back ["ok"] or ["error", message]; raises a
 * RemoteError when the site cannot be reached or answers something that is not a log-in answer.
 */
export async function logIn(
  s: GlobalSingleton,
  context: ScreenContext,
  password: string,
  username: string,
  args: LogInArgs = {},
): Promise<LogInResult> {
  const isSignUp = args.name !== undefined;
  const texts: Partial<Record<string, unknown>> = { ...args, username, password };
  // The body follows the form's table; a text the caller leaves out goes as the empty one.
  const fields: readonly FormField[] = isSignUp ? registerFields : loginFields;
  const form = fields.flatMap(({ key, requestKey }): [string, string][] => {
    const text = texts[key];
    return requestKey === undefined ? [] : [[requestKey, typeof text === 'string' ? text : '']];
  });
  if (isSignUp) form.push(['gender', ''], ['informMe', args.informMe ? 'true' : 'false']);
  const answer = await send(s.fetcher, isSignUp ? s.conf.signupUrl() : s.conf.loginUrl(), {
    method: 'POST',
    form,
    timeoutMs: s.timeouts.request,
  });
  if (answer.status !== 200) return ['error', serviceMessages.logInServerError];
  const document = parseJsonBody(decodeBody(answer.bytes, answer.contentType));
  if (!(document instanceof JsonObject)) {
    throw new RemoteError('shape', 'log-in answer is not a JSON object');
  }
  const success = document.get('SUCCESS');
  if (success === 1) {
    const sessid = document.get('SESSID');
    const crmid = document.get('CRMID');
    if (typeof sessid !== 'string') throw new RemoteError('shape', 'SESSID is not a text');
    if (!isPlainToken(sessid)) throw new RemoteError('shape', 'SESSID is not a plain token');
    const record = JsonObject.of([
      // Shown on the account screens: a name the site left out is empty there, not "null".
      ['name', capped(shownMember(document, 'NAME', ''))],
      ['surname', capped(shownMember(document, 'SURNAME', ''))],
      ['username', username],
      ['password', password],
      // Without a CRM id the donor has none: the text "null" would go to the site as one.
      ['crmid', crmid === undefined || crmid === null ? '' : textForm(crmid)],
      ['sessid', sessid],
    ]);
    // Whatever still runs for the donor signed in before may no longer change the user.
    s.session = Symbol('signed in');
    const isRecordKept = args.remember ?? true;
    s.isRecordKept = isRecordKept;
    // The store finishes in the background; the donor is signed in for this run either way. Not
    // remembered, a record left from an earlier donor goes too, or it would sign them in next start.
    const store = isRecordKept
      ? s.box?.write(userKey, stringifyJson(record))
      : s.box?.remove(userKey);
    store?.catch(() => undefined);
    s.user = User.fromMap(record);
    s.stateManager(context, { isLoggedIn: true });
    if (isSignUp) {
      addPhone(s, args.phone ?? '').catch(() => undefined);
    }
    return ['ok'];
  }
  if (success === 0) {
    const code = document.get('ERROR');
    if (typeof code !== 'string') throw new RemoteError('shape', 'refusal without an ERROR text');
    return ['error', logInMessages.get(code) ?? code];
  }
  return ['error', serviceMessages.logInUnknownAnswer];
}

/**
 * Signs the stored user in silently. Gives back true on success; false without a record, with a
 * record that cannot be read, while start-up holds the silent log-in, or when the log-in is
 * refused (the record then stays).
 */
export async function tryExpressLogin(
  s: GlobalSingleton,
  context: ScreenContext,
): Promise<boolean> {
  if (s.isExpressLoginHeld) return false;
  const stored = s.box ? await s.box.read(userKey) : null;
  if (stored === null) return false;
  let record: User;
  try {
    const map = parseJson(stored);
    if (!(map instanceof JsonObject)) return false;
    record = User.fromMap(map);
  } catch {
    return false;
  }
  const result = await logIn(s, context, record.password, record.username);
  return result[0] === 'ok';
}

/**
 * Deletes the stored record and forgets the user, so no later request carries their ids; what
 * still runs for that session changes nothing any more, and nothing is remembered until the next
 * log-in asks for it.
 */
export async function logOut(s: GlobalSingleton): Promise<void> {
  s.session = Symbol('signed out');
  s.isRecordKept = false;
  s.user = new User();
  await s.box?.remove(userKey);
}

/**
 * Rewrites one key of the signed-in user and of the stored record (all eight keys), unless the
 * session has ended since the change began: a donor who has left is not written back. A donor
 * who signed in without being remembered keeps no record to rewrite. A record that cannot be
 * written (the keychain while the phone is locked, a full localStorage) is let go, as at log-in:
 * the site has the change, and `user` holds it for this run.
 */
export async function userUpdateFor(
  s: GlobalSingleton,
  session: symbol,
  key: UserKey,
  value: string,
): Promise<void> {
  if (s.session !== session) return;
  const map = s.user.toMap();
  map.set(key, value);
  s.user = User.fromMap(map);
  if (!s.isRecordKept) return;
  try {
    await s.box?.write(userKey, stringifyJson(map));
  } catch {
    // Dropped: see above.
  }
}

/** Rewrites one key of the signed-in user and of the stored record; see `userUpdateFor`. */
export function userUpdate(s: GlobalSingleton, key: UserKey, value: string): Promise<void> {
  return userUpdateFor(s, s.session, key, value);
}

/** Registers a phone number for the signed-in user; nothing on success, else an error text. */
export async function addPhone(s: GlobalSingleton, number: string): Promise<Outcome> {
  const session = s.session;
  const answer = await mget(
    s.fetcher,
    s.conf.urlAddPhone(s.user.sessid, number),
    s.timeouts.request,
  );
  if (!answer.ok) return answer;
  await userUpdateFor(s, session, 'phone', number);
  return { ok: true, value: undefined };
}

/**
 * At the first start of an install, forgets a record that an earlier install left behind: the
 * iOS keychain outlives an uninstall, and would sign the former owner in. The marker lives where
 * an uninstall removes it; it is set only once the record is gone, so a failed removal is tried
 * again at the next start.
 */
export async function forgetFormerInstall(box: Box, marker: InstallMarker): Promise<void> {
  if (await marker.isSet()) return;
  await box.remove(userKey);
  await marker.set();
}
