/*
 * Follows the user record through log-ins that are remembered and ones that are not, comparing the
 * user in memory with the contents of the box. A log-in with `remember: false` signs in for the
 * run and clears the box, and later updates stay in memory. A remembered one stores a record that
 * `userUpdate` then rewrites in full. Since part of this work outlives the log-in call, tests call
 * `settle` before they look at its effects.
 */
import { User } from './models/user';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { recordingContext, serviceFor } from '../../../test/service_fixture';
import { signUpTexts } from '../../../test/sign_up_texts';
import { JsonObject, parseJson, stringifyJson } from '../transport/ordered_json';

const demo = { username: 'demo@tarlomin.org', password: 'demo1234' };
const signUpFields = { ...signUpTexts, informMe: true };

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

// The record is stored and the phone registered in the background.
async function settle() {
  // Twenty timers of 5 ms, about 100 ms or more. Without this wait a check for an empty box could
  // pass just before a late write.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Undefined means no record, as opposed to a record without keys. The keys come in stored order,
 * so comparing them with `User.keys` checks the order too.
 */
function storedKeys(box: { entries: Map<string, string> }): string[] | undefined {
  const text = box.entries.get('user');
  return text === undefined ? undefined : [...(parseJson(text) as JsonObject).keys()];
}

describe('logIn without being remembered', () => {
  it('signs in for this run and leaves the box empty', async () => {
    const { s, box } = serviceFor(standIns);
    const context = recordingContext();
    expect(await s.logIn(context, demo.password, demo.username, { remember: false })).toEqual([
      'ok',
    ]);
    await settle();
    expect(box.entries.has('user')).toBe(false);
    // The count catches a record that was written and then removed, which an empty box alone would
    // not show.
    expect(box.writes).toBe(0);
    expect(s.user.username).toBe(demo.username);
    expect(context.notify.isLoggedIn).toBe(true);
  });

  it('removes a record an earlier donor left, so the next start signs nobody in', async () => {
    const { s, box } = serviceFor(standIns);
    // Put straight into the box, as a record left by an earlier run would be.
    box.entries.set('user', stringifyJson(new User('E', 'F', 'eski@example.org', 'x').toMap()));
    await s.logIn(recordingContext(), demo.password, demo.username, { remember: false });
    await settle();
    expect(box.entries.has('user')).toBe(false);
    // Forgets the log-in's own requests, so that the zero below counts only what `tryExpressLogin`
    // sends.
    standIns.site.clearReceived();
    expect(await s.tryExpressLogin(recordingContext())).toBe(false);
    expect(standIns.site.received).toHaveLength(0);
  });

  it('registers the phone of a sign-up in the user only, not in the box', async () => {
    const { s, box } = serviceFor(standIns);
    const phone = '+90 532 111 22 33';
    const fields = { ...signUpFields, phone, remember: false };
    expect(await s.logIn(recordingContext(), 'sifre123', 'ayse@example.org', fields)).toEqual([
      'ok',
    ]);
    await settle();
    // Shows that the background registration really ran; otherwise the zero writes below would
    // prove nothing about it.
    expect(standIns.site.received.some((r) => r.path === '/api/contactPhone')).toBe(true);
    expect(s.user.phone).toBe(phone);
    expect(box.writes).toBe(0);
  });

  it('keeps userUpdate out of the box for the rest of the run', async () => {
    const { s, box } = serviceFor(standIns);
    await s.logIn(recordingContext(), demo.password, demo.username, { remember: false });
    await s.userUpdate('password', 'yeni-sifre');
    expect(s.user.password).toBe('yeni-sifre');
    expect(box.entries.has('user')).toBe(false);
  });

  it('leaves the stored record and the flag alone when the log-in is refused', async () => {
    const { s, box } = serviceFor(standIns);
    // `remember` is left out here, and the record is stored all the same: being remembered is the
    // default.
    await s.logIn(recordingContext(), demo.password, demo.username);
    await settle();
    const before = box.entries.get('user');
    expect(await s.logIn(recordingContext(), 'wrong', demo.username, { remember: false })).toEqual([
      'error',
      'Şifre hatalı!',
    ]);
    await settle();
    expect(box.entries.get('user')).toBe(before);
    // The flag cannot be read directly, so an update serves as the probe. All eight keys in the
    // box show that the refused log-in did not switch storing off.
    await s.userUpdate('phone', '1');
    expect(storedKeys(box)).toEqual(User.keys);
  });
});

describe('a remembered log-in after one that was not', () => {
  it('stores the six keys again, and userUpdate writes all eight', async () => {
    const { s, box } = serviceFor(standIns);
    await s.logIn(recordingContext(), demo.password, demo.username, { remember: false });
    await s.logIn(recordingContext(), demo.password, demo.username, { remember: true });
    await settle();
    // The log-in stores six keys and the update below all eight, so the change from six to eight
    // shows that `userUpdate` reaches the box again.
    expect(storedKeys(box)).toHaveLength(6);
    await s.userUpdate('password', 'yeni-sifre');
    expect(storedKeys(box)).toEqual(User.keys);
  });
});
