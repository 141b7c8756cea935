/*
 * Checks that the account view shows the signed-in user's details and that a deletion signs out
 * the donor who asked for it and nobody else. The user lives in the shared `gs`, the signed-in
 * flag in a `Notify` given to the render, and the stored record in `live.box`; the deletion tests
 * compare these after pressing "Hesabı Sil" and then "Sil". The first group logs in before each
 * test and mostly renders through `openSignedIn`, while the second logs in by itself with the same
 * `Notify` it renders with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountInfo } from './account_info';
import type { Override } from '../../../standin/start_stand_ins';
import { raisedFailures } from '../../../test/raised_failures';
import { renderWithProviders } from '../../../test/render';
import { standInsForScreens } from '../../../test/stand_ins_for_screens';
import { gs } from '../../shell/service/gs';
import { Notify } from '../../shell/state/notify';
import { snackQueue } from '../../widgets/snack_queue';

/**
 * A string name has to match whole, so "Sil" finds the dialog's button and not "Hesabı Sil" behind
 * it.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const live = standInsForScreens();
const ayse = { name: 'Ayşe', surname: 'Yılmaz', username: 'ayse@example.org', password: 'gizli' };

function openSignedIn() {
  const notify = new Notify();
  // Set by hand, because the log-in in `beforeEach` reported to a different `Notify`.
  notify.isLoggedIn = true;
  renderWithProviders(<AccountInfo />, { notify });
  return notify;
}

describe('AccountInfo', () => {
  beforeEach(async () => {
    live.standIns.state.createAccount(ayse);
    // The password comes before the user name; both are strings, so a swap would still compile.
    await gs.logIn({ notify: new Notify(), snack: () => {} }, ayse.password, ayse.username);
    // Drops the log-in request, so that later checks of `received` see just what the view sent.
    live.standIns.site.clearReceived();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows name, surname and e-mail under their labels', () => {
    openSignedIn();
    for (const text of ['Ad', 'Ayşe', 'Soyad', 'Yılmaz', 'Email', 'ayse@example.org']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // The members are pasted into the log-in answer as raw JSON. The first case also sends USERNAME
  // "x", yet the e-mail expected below is the one given to `logIn`.
  it.each([
    ['left out', '"USERNAME":"x"', ['', '']],
    ['null', '"NAME":null,"SURNAME":null', ['', '']],
    ['numbers', '"NAME":1e21,"SURNAME":2.50', ['1000000000000000000000', '2.50']],
    [
      'a number beyond any other',
      '"NAME":1e400,"SURNAME":"Yılmaz"',
      ['1' + '0'.repeat(400), 'Yılmaz'],
    ],
  ])('after a log-in whose name and surname are %s shows no null', async (_c, members, shown) => {
    live.standIns.site.override('POST', '/api/login', {
      body: `{"SUCCESS":1,${members},"CRMID":7,"SESSID":"s"}`,
      contentType: 'application/json; charset=utf-8',
    });
    const notify = new Notify();
    await gs.logIn({ notify, snack: () => {} }, 'gizli', 'ayse@example.org');
    renderWithProviders(<AccountInfo />, { notify });

    const values = screen.getAllByText(/.*/).map((node) => String(node.props.children));
    const [name, surname] = shown;
    // Three tiles of label and value make the first six texts; the text of the delete button comes
    // after them.
    expect(values.slice(0, 6)).toEqual(['Ad', name, 'Soyad', surname, 'Email', 'ayse@example.org']);
    expect(values.join(' ')).not.toMatch(
      /null|undefined|NaN|Infinity|\[object Object\]|\d[eE][+-]?\d/,
    );
  });

  it('"Hesabı Sil" asks first; "Vazgeç" sends nothing', async () => {
    openSignedIn();
    press('Hesabı Sil');
    expect(screen.getByText('Hesabınızı silmek istediğinize emin misiniz?')).toBeOnTheScreen();
    expect(screen.getByText('Bu işlem geri alınamaz.')).toBeOnTheScreen();
    // Gives a request sent too early the chance to arrive; checking at once could miss it.
    await live.answered();
    expect(live.standIns.site.received).toEqual([]);

    press('Vazgeç');
    expect(screen.queryByText('Bu işlem geri alınamaz.')).toBeNull();
    await live.answered();
    expect(live.standIns.site.received).toEqual([]);
  });

  it.each<[string, Override | undefined, string]>([
    ['the server unreachable', { status: 500 }, 'Sunucuya bağlanılamadı!'],
    // The site knows the account by its session, which has ended there.
    ['no such account', undefined, 'Hesap bulunamadı!'],
    raisedFailures[1],
  ])(
    'a deletion that meets %s shows its message and keeps the user signed in',
    async (_, override, message) => {
      // Without an override the site answers by itself. Its sessions are emptied after the log-in
      // while the app still holds its own, so the two disagree.
      if (override) live.standIns.site.override('GET', '/api/accountDelete', override);
      else live.standIns.state.sessions.clear();
      // Read before the deletion, to show afterwards that a failure neither removed nor changed
      // the stored record.
      const record = live.box.entries.get('user');
      const shown = jest.spyOn(snackQueue, 'show');
      const notify = openSignedIn();
      press('Hesabı Sil');
      press('Sil');

      await live.answered();
      expect(shown).toHaveBeenCalledWith(message);
      expect(gs.user.username).toBe(ayse.username);
      expect(live.box.entries.get('user')).toBe(record);
      expect(notify.isLoggedIn).toBe(true);
      expect(screen.getByText('Ayşe')).toBeOnTheScreen();
    },
  );

  it('a confirmed deletion waits for the log-out, then signs out without a message', async () => {
    // The promise executor runs at once and assigns this, which the type checker cannot see, hence
    // the `!`. Holding the removal open lets the test look at the state between the deletion and
    // the end of the log-out.
    let finishRemoval!: () => void;
    const remove = jest
      .spyOn(live.box, 'remove')
      .mockReturnValue(new Promise<void>((resolve) => (finishRemoval = resolve)));
    const shown = jest.spyOn(snackQueue, 'show');
    const notify = openSignedIn();
    press('Hesabı Sil');
    press('Sil');

    await live.answered();
    expect(live.standIns.site.received.map((r) => r.path)).toEqual(['/api/accountDelete']);
    expect(live.standIns.state.accountByUsername(ayse.username)).toBeUndefined();
    expect(remove).toHaveBeenCalledWith('user');
    // The view awaits `gs.logOut` before it lowers the flag, so the flag stays up while the
    // removal is pending, although the account is already gone.
    expect(notify.isLoggedIn).toBe(true);

    // Inside `act`, so that the rest of the deletion and its redraw are done before the checks.
    await act(async () => finishRemoval());
    expect(notify.isLoggedIn).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('AccountInfo against the stand-ins', () => {
  const { until } = live;

  it('a deletion answered after its donor left signs out nobody who came after', async () => {
    const other = { username: 'zeynep@example.org', password: 'zeynep-123' };
    live.standIns.state.createAccount({ name: 'Zeynep', surname: 'Kaya', ...other });
    // Just the timing is overridden: the site still deletes the account, as the check at the end
    // shows, but answers 300 ms late.
    live.standIns.site.override('GET', '/api/accountDelete', { delayMs: 300 });
    const notify = new Notify();
    const context = { notify, snack: () => undefined };
    await gs.logIn(context, 'demo1234', 'demo@tarlomin.org');
    renderWithProviders(<AccountInfo />, { notify });
    press('Hesabı Sil');
    press('Sil');
    // The deletion has to be under way in the first donor's session before the sign-in changes.
    await until(() => live.standIns.site.received.some((r) => r.path === '/api/accountDelete'));

    // The donor goes back, logs out, and another signs in before the answer comes.
    screen.unmount();
    await gs.logOut();
    gs.stateManager(context, { isLoggedIn: false });
    expect(await gs.logIn(context, other.password, other.username)).toEqual(['ok']);
    // This is the second donor's record; a late sign-out would remove it.
    const record = live.box.entries.get('user');
    // 500 ms outlasts the 300 ms delay. Without this wait the checks would pass before the late
    // answer had been handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));

    expect(live.standIns.state.accountByUsername('demo@tarlomin.org')).toBeUndefined();
    expect(gs.user.username).toBe(other.username);
    // Both log-ins share this `Notify`, so a sign-out meant for the first donor would show here.
    expect(notify.isLoggedIn).toBe(true);
    expect(live.box.entries.get('user')).toBe(record);
  });

  it('a deletion answered while its donor is still signed in signs them out', async () => {
    const notify = new Notify();
    await gs.logIn({ notify, snack: () => undefined }, 'demo1234', 'demo@tarlomin.org');
    renderWithProviders(<AccountInfo />, { notify });
    press('Hesabı Sil');
    press('Sil');
    // The flag is lowered last, after the log-out has finished, so once it is down the user and
    // the stored record can be checked without another wait.
    await until(() => !notify.isLoggedIn);
    expect(gs.user.isEmpty).toBe(true);
    expect(live.box.entries.has('user')).toBe(false);
  });
});
