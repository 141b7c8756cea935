import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PasswordResetForm } from './password_reset_form';
import { startStandIns, type StandIns } from '../../standin/start_stand_ins';
import { gsOverStandIns } from '../../test/gs_over_stand_ins';
import { renderWithProviders } from '../../test/render';
import type { ResetCode } from '../shell/account';
import { gs } from '../shell/gs';
import { Notify } from '../shell/notify';
import type { Outcome } from '../shell/outcome';
import { RemoteError } from '../shell/remote_error';
import { snackQueue } from '../widgets/snack_queue';

const accepted =
  'Belirttiğiniz adres ile üyeliğiniz var ise geçici şifreniz mail adresinize en kısa sürede gönderilecektir!';
const notFound = 'Mail adresi bulunamadı! Lütfen mail adresinizi kontrol ediniz.';

let shown: jest.SpyInstance;
let resetPassword: jest.SpyInstance;
let answer: (outcome: Outcome<ResetCode>) => void;
let fail: (error: unknown) => void;
beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
  resetPassword = jest.spyOn(gs, 'resetPassword').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

function messages(): string[] {
  return shown.mock.calls.map(([text]) => text as string);
}

/** The reset card as the page shows it: card index 3. */
function renderCard() {
  const notify = new Notify();
  notify.loginPageCardIndex = 3;
  return renderWithProviders(<PasswordResetForm />, { notify });
}

function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('E-Mail'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
}

function isBusy(): boolean {
  const hasIndicator = screen.queryByRole('progressbar') !== null;
  const hasButton = screen.queryByRole('button', { name: 'Gönder' }) !== null;
  expect(hasIndicator).toBe(!hasButton);
  return hasIndicator;
}

describe('PasswordResetForm', () => {
  it('sends from the return key, and a second press of it while the request runs sends nothing', async () => {
    renderCard();
    const field = screen.getByLabelText('E-Mail');
    fireEvent.changeText(field, ' demo@tarlomin.org ');
    fireEvent(field, 'submitEditing');
    expect(isBusy()).toBe(true);
    fireEvent(field, 'submitEditing');
    expect(resetPassword.mock.calls).toEqual([[' demo@tarlomin.org ']]);

    await act(async () => answer({ ok: true, value: 1 }));
    expect(isBusy()).toBe(false);
    fireEvent(screen.getByLabelText('E-Mail'), 'submitEditing');
    expect(resetPassword).toHaveBeenCalledTimes(2);
  });

  it('with no address shows its message, sends nothing and stays idle', () => {
    renderCard();
    send('');
    expect(messages()).toEqual(['Lütfen mail adresinizi giriniz!']);
    expect(resetPassword).not.toHaveBeenCalled();
    expect(isBusy()).toBe(false);
  });

  it('sends the address as typed and shows the indicator in place of the button', () => {
    renderCard();
    send(' a&b+c@example.org');
    expect(resetPassword).toHaveBeenCalledWith(' a&b+c@example.org');
    expect(isBusy()).toBe(true);
  });

  it.each<[string, () => void, string[], number]>([
    ['an accepted reset', () => answer({ ok: true, value: 0 }), [accepted], 1],
    ['an unknown address', () => answer({ ok: true, value: 1 }), [notFound], 3],
    [
      'an error text',
      () => answer({ ok: false, message: 'Sunucuya erişilemiyor' }),
      ['Sunucuya erişilemiyor'],
      3,
    ],
    [
      'a raised failure',
      () => fail(new RemoteError('transport', 'fetch failed')),
      ['Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.'],
      3,
    ],
  ])(
    'after %s: its message, idle again, and the card it leads to',
    async (_, settle, expected, card) => {
      const { notify } = renderCard();
      send('ayse@example.org');
      await act(async () => settle());
      expect(messages()).toEqual(expected);
      expect(isBusy()).toBe(false);
      expect(notify.loginPageCardIndex).toBe(card);
    },
  );

  it('drops the result when the card is gone', async () => {
    const { notify, unmount } = renderCard();
    send('ayse@example.org');
    unmount();
    await act(async () => answer({ ok: true, value: 0 }));
    expect(messages()).toEqual([]);
    expect(notify.loginPageCardIndex).toBe(3);
  });
});

describe('PasswordResetForm against a site that answers as plain sites do', () => {
  let standIns: StandIns;
  let over: ReturnType<typeof gsOverStandIns>;
  beforeAll(async () => {
    standIns = await startStandIns();
  });
  afterAll(() => standIns.close());
  beforeEach(() => {
    resetPassword.mockRestore();
    standIns.reset();
    over = gsOverStandIns(gs, standIns);
  });
  afterEach(() => over.restore());

  it.each<[string, string, string, number]>([
    ['an accepted reset', 'demo@tarlomin.org', accepted, 1],
    ['an address without an account', 'kimse@tarlomin.org', notFound, 3],
    ['an address the site refuses', 'adres-degil', 'Email formatı hatalı', 3],
  ])('shows %s with its message', async (_, email, message, card) => {
    const { notify } = renderCard();
    send(email);
    await waitFor(() => expect(messages()).toEqual([message]));
    expect(isBusy()).toBe(false);
    expect(notify.loginPageCardIndex).toBe(card);
    expect(standIns.state.passwordResets).toEqual([email]);
  });
});
