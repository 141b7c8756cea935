import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RegisterForm } from './register_form';
import type { Override } from '../../standin/start_stand_ins';
import { autofillHintsOf } from '../../test/autofill_hints';
import { raisedFailures } from '../../test/raised_failures';
import { renderWithProviders } from '../../test/render';
import { standInsForScreens } from '../../test/stand_ins_for_screens';
import { snackQueue } from '../widgets/snack_queue';

const informMeText = 'SMS ve e-posta ile bilgilendirme mesajları almak istiyorum';

const filled = {
  'Ad *': 'Ayşe',
  'Soyad *': 'Yılmaz',
  'Kullanıcı Adı(e-mail) *': 'ayse@example.org',
  'Şifre *': 'Sifre123',
  'Şifre Tekrar *': 'Sifre123',
  Telefon: '',
  Adres: '',
};
type Label = keyof typeof filled;

const live = standInsForScreens();
let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
});
afterEach(() => jest.restoreAllMocks());

/** The sign-ups the site received, as their form fields. */
function signUps(): Record<string, string>[] {
  return live.standIns.state.signups.map((s) => Object.fromEntries(s.fields.entries));
}

/** Someone already has the address the form is filled with. */
function takeAddress() {
  live.standIns.state.createAccount({
    name: 'Ayşe',
    surname: 'Kaya',
    username: 'ayse@example.org',
    password: 'baska-sifre',
  });
}

function messages(): string[] {
  return shown.mock.calls.map(([text]) => text as string);
}

function fill(texts: Partial<Record<Label, string>>) {
  for (const [label, text] of Object.entries({ ...filled, ...texts })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/** Taps the inform-me control and lets the checkbox's animation run to its end. */
function toggleInformMe(target: ReturnType<typeof screen.getByRole>) {
  jest.useFakeTimers();
  fireEvent.press(target);
  act(() => jest.runAllTimers());
  jest.useRealTimers();
}

async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet ve Gir' }));
  });
}

describe('RegisterForm', () => {
  it.each<[string, string, Partial<Record<Label, string>>]>([
    ['the name empty', 'Bütün bilgileri doldurun!', { 'Ad *': '' }],
    ['the surname empty', 'Bütün bilgileri doldurun!', { 'Soyad *': '' }],
    ['the user name empty', 'Bütün bilgileri doldurun!', { 'Kullanıcı Adı(e-mail) *': '' }],
    ['the password empty', 'Bütün bilgileri doldurun!', { 'Şifre *': '' }],
    ['the repeat empty', 'Bütün bilgileri doldurun!', { 'Şifre Tekrar *': '' }],
    [
      'a field empty and the passwords differing',
      'Bütün bilgileri doldurun!',
      { 'Ad *': '', 'Şifre Tekrar *': 'baska' },
    ],
    [
      'passwords differing in letter case',
      'Şifreler aynı değil!',
      { 'Şifre Tekrar *': 'sifre123' },
    ],
  ])('with %s shows only "%s" and sends nothing', async (_, message, texts) => {
    renderWithProviders(<RegisterForm />);
    fill(texts);
    await pressSave();
    expect(messages()).toEqual([message]);
    await live.answered();
    expect(live.standIns.site.received).toEqual([]);
  });

  it('signs up with the named values, phone and address empty, both flags on', async () => {
    const { notify } = renderWithProviders(<RegisterForm />);
    fill({ 'Ad *': ' ', 'Soyad *': ' Yılmaz ' });
    await pressSave();
    await live.answered();
    expect(signUps()).toEqual([
      {
        name: ' ',
        surname: ' Yılmaz ',
        username: 'ayse@example.org',
        password: 'Sifre123',
        phone: '',
        address: '',
        gender: '',
        informMe: 'true',
      },
    ]);
    expect(notify.isLoggedIn).toBe(true);
    // Remembered: the record is kept.
    expect(live.box.entries.get('user')).toContain('"ayse@example.org"');
    expect(messages()).toEqual([]);
  });

  it('sends the phone and address, and both flags off once turned off', async () => {
    renderWithProviders(<RegisterForm />);
    const checkbox = screen.getByRole('checkbox', { name: informMeText });
    expect(checkbox).toBeChecked();
    toggleInformMe(checkbox);
    expect(checkbox).not.toBeChecked();
    fireEvent(screen.getByRole('switch', { name: 'Hatırla' }), 'valueChange', false);
    fill({ Telefon: '+90 532 111 22 33', Adres: 'Kadıköy, İstanbul' });
    await pressSave();
    await live.answered();
    expect(signUps()).toMatchObject([
      { phone: '+90 532 111 22 33', address: 'Kadıköy, İstanbul', informMe: 'false' },
    ]);
    // Not remembered: nothing is kept on the phone.
    expect(live.box.entries.has('user')).toBe(false);
  });

  it('toggles the inform-me flag from its text too', () => {
    renderWithProviders(<RegisterForm />);
    toggleInformMe(screen.getByText(informMeText));
    expect(screen.getByRole('checkbox', { name: informMeText })).not.toBeChecked();
  });

  it.each<[string, Override | undefined, string]>([
    ['a refusal', undefined, 'Kullanıcı adı zaten var!'],
    raisedFailures[0],
  ])('shows %s as a message and keeps every text', async (_, override, message) => {
    if (override) live.standIns.site.override('POST', '/api/signup', override);
    else takeAddress();
    const { notify } = renderWithProviders(<RegisterForm />);
    fill({ Telefon: '555' });
    await pressSave();
    await live.answered();
    expect(messages()).toEqual([message]);
    expect(screen.getByLabelText('Ad *').props.value).toBe('Ayşe');
    expect(screen.getByLabelText('Telefon').props.value).toBe('555');
    expect(notify.isLoggedIn).toBe(false);
  });

  it('drops a refusal that arrives after the card is gone', async () => {
    takeAddress();
    live.standIns.site.override('POST', '/api/signup', { delayMs: 200 });
    const { unmount } = renderWithProviders(<RegisterForm />);
    fill({});
    await pressSave();
    unmount();
    await live.answered();
    expect(signUps()).toHaveLength(1);
    expect(messages()).toEqual([]);
  });

  // The password manager offers a strong new password, and saves it under the user name.
  it.each([
    [
      'ios',
      'textContentType',
      [
        'givenName',
        'familyName',
        'username',
        'newPassword',
        'newPassword',
        'telephoneNumber',
        'fullStreetAddress',
      ],
    ],
    [
      'android',
      'autoComplete',
      [
        'name-given',
        'name-family',
        'username',
        'password-new',
        'password-new',
        'tel',
        'postal-address',
      ],
    ],
    [
      'web',
      'autoComplete',
      [
        'given-name',
        'family-name',
        'username',
        'new-password',
        'new-password',
        'tel',
        'street-address',
      ],
    ],
  ] as const)('on %s names each field for the autofill by its %s', (os, prop, hints) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderWithProviders(<RegisterForm />);
    expect(Object.keys(filled).map((label) => autofillHintsOf(label))).toEqual(
      hints.map((hint) => ({ [prop]: hint })),
    );
  });

  it.each(['android', 'ios', 'web'] as const)(
    'on %s the return key makes a new line in the address and sends nothing',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderWithProviders(<RegisterForm />);
      fill({ Adres: 'Çınar Sk. 4' });
      const address = screen.getByLabelText('Adres');
      expect(address.props).toMatchObject({ multiline: true });
      expect(address.props.submitBehavior).toBeUndefined();
      expect(address.props.blurOnSubmit).toBeUndefined();
      await act(async () => {
        fireEvent(address, 'submitEditing');
      });
      expect(signUps()).toEqual([]);
      expect(messages()).toEqual([]);
    },
  );
});
