/*
 * Checks the password reset card from the typed address to the message, the busy indicator and the
 * card the donor ends on. `renderCard` starts on card 3, `send` types and presses, and `isBusy`
 * tells from the screen whether a request is running. The first group covers input, repeated
 * presses, failures and a card that goes away; the second lets the site give its own answers,
 * without overrides. Both read the addresses that arrived through `resets()`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PasswordResetForm } from './password_reset_form';
import type { Override } from '../../standin/start_stand_ins';
import { noConnection, noConnectionText } from '../../test/raised_failures';
import { renderWithProviders } from '../../test/render';
import { standInsForScreens } from '../../test/stand_ins_for_screens';
import { Notify } from '../shell/state/notify';
import { snackQueue } from '../widgets/snack_queue';

const accepted =
  'Belirttiğiniz adres ile üyeliğiniz var ise geçici şifreniz mail adresinize en kısa sürede gönderilecektir!';
const notFound = 'Mail adresi bulunamadı! Lütfen mail adresinizi kontrol ediniz.';

const live = standInsForScreens();
let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so that each check reads the list as it is at that moment.
 */
const resets = () => live.standIns.state.passwordResets;

function messages(): string[] {
  return shown.mock.calls.map(([text]) => text as string);
}

/** The reset card as the page shows it: card index 3. */
function renderCard() {
  // Starting from 3 makes both outcomes visible: an accepted reset moves the index to 1, the
  // others leave it at 3.
  const notify = new Notify();
  notify.loginPageCardIndex = 3;
  return renderWithProviders(<PasswordResetForm />, { notify });
}

/**
 * Returns right after the press without waiting for the answer, so a test can still see the card
 * busy.
 */
function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('E-Mail'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
}

/**
 * Also asserts that exactly one of the indicator and the button is on screen; showing both, or
 * neither, fails the calling test.
 */
function isBusy(): boolean {
  const hasIndicator = screen.queryByRole('progressbar') !== null;
  const hasButton = screen.queryByRole('button', { name: 'Gönder' }) !== null;
  expect(hasIndicator).toBe(!hasButton);
  return hasIndicator;
}

describe('PasswordResetForm', () => {
  // The indicator replaces the button but not the field, so the return key can still fire during a
  // request. Two presses must give one reset; after the answer a third press must get through and
  // make it two, which shows that the block is lifted.
  it('sends from the return key, and a second press of it while the request runs sends nothing', async () => {
    renderCard();
    const field = screen.getByLabelText('E-Mail');
    fireEvent.changeText(field, ' demo@tarlomin.org ');
    fireEvent(field, 'submitEditing');
    expect(isBusy()).toBe(true);
    fireEvent(field, 'submitEditing');
    // The address has no account: the site says so and the card is idle again.
    await live.answered();
    expect(resets()).toEqual([' demo@tarlomin.org ']);

    expect(isBusy()).toBe(false);
    fireEvent(screen.getByLabelText('E-Mail'), 'submitEditing');
    await live.answered();
    expect(resets()).toHaveLength(2);
  });

  it('with no address shows its message, sends nothing and stays idle', async () => {
    renderCard();
    send('');
    expect(messages()).toEqual(['Lütfen mail adresinizi giriniz!']);
    await live.answered();
    expect(live.standIns.site.received).toEqual([]);
    expect(isBusy()).toBe(false);
  });

  it('sends the address as typed and shows the indicator in place of the button', async () => {
    renderCard();
    // `&` and `+` have a meaning in a query string: unescaped, the address would be cut at `&`.
    // The leading space shows that nothing is trimmed.
    send(' a&b+c@example.org');
    expect(isBusy()).toBe(true);
    await live.answered();
    expect(resets()).toEqual([' a&b+c@example.org']);
  });

  // The last column is the card index afterwards. Only the accepted reset leads to the log-in
  // card; after the others the donor stays here to correct the address or try again.
  it.each<[string, string, Override | undefined, string[], number]>([
    ['an accepted reset', 'demo@tarlomin.org', undefined, [accepted], 1],
    ['an unknown address', 'ayse@example.org', undefined, [notFound], 3],
    ['an error text', 'demo@tarlomin.org', { status: 500 }, ['Sunucuya erişilemiyor'], 3],
    ['a raised failure', 'demo@tarlomin.org', noConnection, [noConnectionText], 3],
  ])(
    'after %s: its message, idle again, and the card it leads to',
    async (_, email, override, expected, card) => {
      if (override) live.standIns.site.override('GET', '/api/resetPassword', override);
      const { notify } = renderCard();
      send(email);
      await live.answered();
      expect(messages()).toEqual(expected);
      expect(isBusy()).toBe(false);
      expect(notify.loginPageCardIndex).toBe(card);
    },
  );

  it('drops the result when the card is gone', async () => {
    const { notify, unmount } = renderCard();
    send('demo@tarlomin.org');
    unmount();
    await live.answered();
    // The request did arrive, so the unchanged card and the empty message list come from dropping
    // its answer.
    expect(resets()).toEqual(['demo@tarlomin.org']);
    expect(messages()).toEqual([]);
    expect(notify.loginPageCardIndex).toBe(3);
  });
});

describe('PasswordResetForm against a site that answers as plain sites do', () => {
  it.each<[string, string, string, number]>([
    ['an accepted reset', 'demo@tarlomin.org', accepted, 1],
    ['an address without an account', 'kimse@tarlomin.org', notFound, 3],
    ['an address the site refuses', 'adres-degil', 'Email formatı hatalı', 3],
  ])('shows %s with its message', async (_, email, message, card) => {
    const { notify } = renderCard();
    send(email);
    // Polls until the message appears, since the answer comes some time after the press.
    await waitFor(() => expect(messages()).toEqual([message]));
    expect(isBusy()).toBe(false);
    expect(notify.loginPageCardIndex).toBe(card);
    // An address that the site refuses is listed too: the list counts requests, not mailed
    // passwords.
    expect(resets()).toEqual([email]);
  });
});
