import { decodeBody } from './charset';
import type { GlobalSingleton } from './global_singleton';
import { send, parseJsonBody } from './http';
import { mget } from './mget';
import { User, type UserKey } from './models/user';
import { JsonObject, parseJson, shownMember, stringifyJson, textForm } from './ordered_json';
import type { Outcome } from './outcome';
import { RemoteError } from './remote_error';
import type { ScreenContext } from './screen_context';

export type LogInResult = readonly ['ok'] | readonly ['error', string];

/** Given a name, a log-in becomes a sign-up; its callers give all five. */
export type SignUpFields = {
  name?: string;
  surname?: string;
  phone?: string;
  address?: string;
  informMe?: boolean;
};

/** The named arguments of `logIn`: the sign-up fields, and whether the record is kept. */
export type LogInArgs = SignUpFields & {
  /** With false the donor stays signed in for this run only: nothing is kept on the phone. */
  remember?: boolean;
};

const userKey = 'user';

// The web site's log-in table; "USERNAME_NOT_FOUND" reads differently from the service table.
const logInMessages: Record<string, string> = {
  USERNAME_NOT_FOUND: 'Kullanıcı adı bulunamadı!',
  PASSWORD_INCORRECT: 'Şifre hatalı!',
  DUPLICATE_USERNAME: 'Kullanıcı adı zaten var!',
  EMAIL_INCORRECT: 'Email formata uygun değil!',
};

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
  const form: [string, string][] = isSignUp
    ? [
        ['name', args.name ?? ''],
        ['surname', args.surname ?? ''],
        ['username', username],
        ['password', password],
        ['phone', args.phone ?? ''],
        ['address', args.address ?? ''],
        ['gender', ''],
        ['informMe', args.informMe ? 'true' : 'false'],
      ]
    : [
        ['username', username],
        ['password', password],
      ];
  const answer = await send(s.fetcher, isSignUp ? s.conf.signupUrl : s.conf.loginUrl, {
    method: 'POST',
    form,
  });
  if (answer.status !== 200) return ['error', 'Sunucuda bir hata oluştu!'];
  const document = parseJsonBody(decodeBody(answer.bytes, answer.contentType));
  if (!(document instanceof JsonObject)) {
    throw new RemoteError('shape', 'log-in answer is not a JSON object');
  }
  const success = document.get('SUCCESS');
  if (success === 1) {
    const sessid = document.get('SESSID');
    if (typeof sessid !== 'string') throw new RemoteError('shape', 'SESSID is not a text');
    const record = JsonObject.of([
      // Shown on the account screens: a name the site left out is empty there, not "null".
      ['name', shownMember(document, 'NAME', '')],
      ['surname', shownMember(document, 'SURNAME', '')],
      ['username', username],
      ['password', password],
      ['crmid', textForm(document.get('CRMID'))],
      ['sessid', sessid],
    ]);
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
    return ['error', logInMessages[code] ?? code];
  }
  return ['error', 'Bilinmeyen bir hata oluştu!'];
}

/**
 * Signs the stored user in silently. Gives back true on success; false without a record, with a
 * record that cannot be read, or when the log-in is refused (the record then stays).
 */
export async function tryExpressLogin(
  s: GlobalSingleton,
  context: ScreenContext,
): Promise<boolean> {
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

/** Deletes the stored record and forgets the user, so no later request carries their ids. */
export async function logOut(s: GlobalSingleton): Promise<void> {
  s.user = new User();
  await s.box?.remove(userKey);
}

/**
 * Rewrites one key of the signed-in user and of the stored record (all eight keys); a donor who
 * signed in without being remembered keeps no record to rewrite.
 */
export async function userUpdate(s: GlobalSingleton, key: UserKey, value: string): Promise<void> {
  const map = s.user.toMap();
  map.set(key, value);
  s.user = User.fromMap(map);
  if (s.isRecordKept) await s.box?.write(userKey, stringifyJson(map));
}

/** Registers a phone number for the signed-in user; nothing on success, else an error text. */
export async function addPhone(s: GlobalSingleton, number: string): Promise<Outcome> {
  const answer = await mget(s.fetcher, s.conf.urlAddPhone(s.user.sessid, number));
  if (!answer.ok) return answer;
  await userUpdate(s, 'phone', number);
  return { ok: true, value: undefined };
}
