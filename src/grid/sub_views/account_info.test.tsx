import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountInfo } from './account_info';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { gsOverStandIns } from '../../../test/gs_over_stand_ins';
import { renderWithProviders } from '../../../test/render';
import { gs } from '../../shell/gs';
import { User } from '../../shell/models/user';
import { Notify } from '../../shell/notify';
import type { Outcome } from '../../shell/outcome';
import { RemoteError } from '../../shell/remote_error';
import { snackQueue } from '../../widgets/snack_queue';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function openSignedIn() {
  const notify = new Notify();
  notify.isLoggedIn = true;
  renderWithProviders(<AccountInfo />, { notify });
  return notify;
}

describe('AccountInfo', () => {
  const before = gs.user;
  beforeEach(() => {
    gs.user = new User('Ayşe', 'Yılmaz', 'ayse@example.org', 'gizli', '100200', '', '', 's1');
  });
  afterEach(() => {
    gs.user = before;
    jest.restoreAllMocks();
  });

  it('shows name, surname and e-mail under their labels', () => {
    openSignedIn();
    for (const text of ['Ad', 'Ayşe', 'Soyad', 'Yılmaz', 'Email', 'ayse@example.org']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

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
    const body = new TextEncoder().encode(`{"SUCCESS":1,${members},"CRMID":7,"SESSID":"s"}`);
    jest.spyOn(gs, 'fetcher').mockImplementation(
      async () =>
        ({
          status: 200,
          headers: { get: () => 'application/json; charset=utf-8' },
          arrayBuffer: async () => body.buffer,
        }) as unknown as Response,
    );
    const notify = new Notify();
    await gs.logIn({ notify, snack: () => {} }, 'gizli', 'ayse@example.org');
    renderWithProviders(<AccountInfo />, { notify });

    const values = screen.getAllByText(/.*/).map((node) => String(node.props.children));
    const [name, surname] = shown;
    expect(values.slice(0, 6)).toEqual(['Ad', name, 'Soyad', surname, 'Email', 'ayse@example.org']);
    expect(values.join(' ')).not.toMatch(
      /null|undefined|NaN|Infinity|\[object Object\]|\d[eE][+-]?\d/,
    );
  });

  it('"Hesabı Sil" asks first; "Vazgeç" sends nothing', () => {
    const accountDelete = jest.spyOn(gs, 'accountDelete');
    openSignedIn();
    press('Hesabı Sil');
    expect(screen.getByText('Hesabınızı silmek istediğinize emin misiniz?')).toBeOnTheScreen();
    expect(screen.getByText('Bu işlem geri alınamaz.')).toBeOnTheScreen();
    expect(accountDelete).not.toHaveBeenCalled();

    press('Vazgeç');
    expect(screen.queryByText('Bu işlem geri alınamaz.')).toBeNull();
    expect(accountDelete).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the server unreachable',
      () => Promise.resolve<Outcome>({ ok: false, message: 'Sunucuya bağlanılamadı!' }),
      'Sunucuya bağlanılamadı!',
    ],
    [
      'no such account',
      () => Promise.resolve<Outcome>({ ok: false, message: 'Hesap bulunamadı!' }),
      'Hesap bulunamadı!',
    ],
    [
      'an answer that is not JSON',
      () => Promise.reject(new RemoteError('not-json', 'html')),
      'Beklenmeyen bir hata oluştu! Lütfen daha sonra tekrar deneyin.',
    ],
  ])(
    'a deletion that meets %s shows its message and keeps the user signed in',
    async (_, answer, message) => {
      jest.spyOn(gs, 'accountDelete').mockImplementation(answer);
      const logOut = jest.spyOn(gs, 'logOut');
      const shown = jest.spyOn(snackQueue, 'show');
      const notify = openSignedIn();
      press('Hesabı Sil');
      press('Sil');

      await act(async () => undefined);
      expect(shown).toHaveBeenCalledWith(message);
      expect(logOut).not.toHaveBeenCalled();
      expect(notify.isLoggedIn).toBe(true);
      expect(screen.getByText('Ayşe')).toBeOnTheScreen();
    },
  );

  it('a confirmed deletion waits for the log-out, then signs out without a message', async () => {
    const accountDelete = jest
      .spyOn(gs, 'accountDelete')
      .mockResolvedValue({ ok: true, value: undefined });
    let finishLogOut!: () => void;
    const logOut = jest
      .spyOn(gs, 'logOut')
      .mockReturnValue(new Promise<void>((resolve) => (finishLogOut = resolve)));
    const shown = jest.spyOn(snackQueue, 'show');
    const notify = openSignedIn();
    press('Hesabı Sil');
    press('Sil');

    await act(async () => undefined);
    expect(accountDelete).toHaveBeenCalledTimes(1);
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(notify.isLoggedIn).toBe(true);

    await act(async () => finishLogOut());
    expect(notify.isLoggedIn).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('AccountInfo against the stand-ins', () => {
  let standIns: StandIns;
  let over: ReturnType<typeof gsOverStandIns>;
  beforeAll(async () => {
    standIns = await startStandIns();
  });
  afterAll(() => standIns.close());
  beforeEach(() => {
    standIns.reset();
    over = gsOverStandIns(gs, standIns);
  });
  afterEach(() => over.restore());

  async function until(isMet: () => boolean) {
    for (let i = 0; i < 400 && !isMet(); i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
    expect(isMet()).toBe(true);
  }

  it('a deletion answered after its donor left signs out nobody who came after', async () => {
    const other = { username: 'zeynep@example.org', password: 'zeynep-123' };
    standIns.state.createAccount({ name: 'Zeynep', surname: 'Kaya', ...other });
    standIns.site.override('GET', '/api/accountDelete', { delayMs: 300 });
    const notify = new Notify();
    const context = { notify, snack: () => undefined };
    await gs.logIn(context, 'demo1234', 'demo@tarlomin.org');
    renderWithProviders(<AccountInfo />, { notify });
    press('Hesabı Sil');
    press('Sil');
    await until(() => standIns.site.received.some((r) => r.path === '/api/accountDelete'));

    // The donor goes back, logs out, and another signs in before the answer comes.
    screen.unmount();
    await gs.logOut();
    gs.stateManager(context, { isLoggedIn: false });
    expect(await gs.logIn(context, other.password, other.username)).toEqual(['ok']);
    const record = over.box.entries.get('user');
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));

    expect(standIns.state.accountByUsername('demo@tarlomin.org')).toBeUndefined();
    expect(gs.user.username).toBe(other.username);
    expect(notify.isLoggedIn).toBe(true);
    expect(over.box.entries.get('user')).toBe(record);
  });

  it('a deletion answered while its donor is still signed in signs them out', async () => {
    const notify = new Notify();
    await gs.logIn({ notify, snack: () => undefined }, 'demo1234', 'demo@tarlomin.org');
    renderWithProviders(<AccountInfo />, { notify });
    press('Hesabı Sil');
    press('Sil');
    await until(() => !notify.isLoggedIn);
    expect(gs.user.isEmpty).toBe(true);
    expect(over.box.entries.has('user')).toBe(false);
  });
});
