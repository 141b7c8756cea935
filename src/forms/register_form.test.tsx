/*
 * Fills in the sign-up card and checks which texts are refused on the device, what the site
 * receives and what the app keeps. Most tests start from a valid set of texts in `fill` and change
 * just the values under test, so a refusal can be traced to that change. Labels, order and
 * required fields are taken from `registerFields`, the table the form's fields come from, so the
 * loops follow it when a field is added. Later tests cover the autofill hints and the return key
 * on each platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RegisterForm } from './register_form';
import type { Override } from '../../standin/start_stand_ins';
import { autofillHintsOf } from '../../test/autofill_hints';
import { watchFocusedFields } from '../../test/focused_fields';
import { raisedFailures } from '../../test/raised_failures';
import { renderWithProviders } from '../../test/render';
import { signUpTexts } from '../../test/sign_up_texts';
import { standInsForScreens } from '../../test/stand_ins_for_screens';
import { registerFields } from '../shell/service/register_fields';
import { snackQueue } from '../widgets/snack_queue';

const informMeText = 'SMS ve e-posta ile bilgilendirme mesajları almak istiyorum';

/**
 * The valid starting point: required fields filled, phone and address empty.
 */
const filled = signUpTexts;
type Key = keyof typeof filled;

const live = standInsForScreens();
let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
});
afterEach(() => jest.restoreAllMocks());

/** The sign-ups the site received, as their form fields. */
function signUps(): Record<string, string>[] {
  // Holds refused sign-ups as well as accepted ones, so its length tells how many requests
  // arrived.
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

/** Types a text into every field of the table, by its label. */
function fill(texts: Partial<Record<Key, string>>) {
  // The given texts win over the valid ones: `fill({ name: '' })` empties the name and leaves the
  // rest acceptable.
  const typed = { ...filled, ...texts };
  for (const field of registerFields) {
    fireEvent.changeText(screen.getByLabelText(field.label), typed[field.key]);
  }
}

/** Taps the inform-me control and lets the checkbox's animation run to its end. */
function toggleInformMe(target: ReturnType<typeof screen.getByRole>) {
  // The fake clock must be in place before the press, or the animation would start on real timers
  // that `runAllTimers` cannot advance. Real timers come back at once because the tests go on to
  // wait for the site.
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
  type Case = [string, string, Partial<Record<Key, string>>];
  // `flatMap` gives one case for a field that has `whenEmpty` and none for an optional one. The
  // row with two faults pins the order: the empty name is reported and the differing passwords are
  // not. `Sifre123` against `sifre123` shows that letter case counts.
  it.each<Case>([
    // Every required field of the table, each left empty alone.
    ...registerFields.flatMap((field): Case[] =>
      'whenEmpty' in field
        ? [[`"${field.label}" empty`, 'Bütün bilgileri doldurun!', { [field.key]: '' }]]
        : [],
    ),
    [
      'a field empty and the passwords differing',
      'Bütün bilgileri doldurun!',
      { name: '', passwordRepeat: 'baska' },
    ],
    ['passwords differing in letter case', 'Şifreler aynı değil!', { passwordRepeat: 'sifre123' }],
  ])('with %s shows only "%s" and sends nothing', async (_, message, texts) => {
    renderWithProviders(<RegisterForm />);
    fill(texts);
    await pressSave();
    expect(messages()).toEqual([message]);
    // Lets a request sent by mistake arrive before the list is checked.
    await live.answered();
    expect(live.standIns.site.received).toEqual([]);
  });

  it('signs up with the named values, phone and address empty, both flags on', async () => {
    const { notify } = renderWithProviders(<RegisterForm />);
    // A single space counts as filled, and the spaces around the surname must reach the site
    // untouched.
    fill({ name: ' ', surname: ' Yılmaz ' });
    await pressSave();
    await live.answered();
    // Compared as a whole, so an extra field would fail: the repeated password stays on the
    // device. The flag travels as the text `true`, and `gender` is sent empty.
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
    // Pressed while on, as the check above confirms, so a single press turns it off.
    toggleInformMe(checkbox);
    expect(checkbox).not.toBeChecked();
    fireEvent(screen.getByRole('switch', { name: 'Hatırla' }), 'valueChange', false);
    fill({ phone: '+90 532 111 22 33', address: 'Kadıköy, İstanbul' });
    await pressSave();
    await live.answered();
    // Only the listed values are compared here; the test above covers the full set of fields.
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

  // Without an override the address is taken beforehand, so the refusal is the site's own. One
  // raised failure is enough here, as the row differs only in where the message comes from.
  it.each<[string, Override | undefined, string]>([
    ['a refusal', undefined, 'Kullanıcı adı zaten var!'],
    raisedFailures[0],
  ])('shows %s as a message and keeps every text', async (_, override, message) => {
    if (override) live.standIns.site.override('POST', '/api/signup', override);
    else takeAddress();
    const { notify } = renderWithProviders(<RegisterForm />);
    // Typed so that an optional text is also seen to survive the failure.
    fill({ phone: '555' });
    await pressSave();
    await live.answered();
    expect(messages()).toEqual([message]);
    expect(screen.getByLabelText('Ad *').props.value).toBe('Ayşe');
    expect(screen.getByLabelText('Telefon').props.value).toBe('555');
    expect(notify.isLoggedIn).toBe(false);
  });

  it('drops a refusal that arrives after the card is gone', async () => {
    takeAddress();
    // Holds the answer back for 200 ms, long enough for the card to be unmounted first. The single
    // sign-up counted below proves that the request was sent and only its refusal was dropped.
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
  const hints: Partial<Record<Key, Record<'ios' | 'android' | 'web', string>>> = {
    name: { ios: 'givenName', android: 'name-given', web: 'given-name' },
    surname: { ios: 'familyName', android: 'name-family', web: 'family-name' },
    username: { ios: 'username', android: 'username', web: 'username' },
    password: { ios: 'newPassword', android: 'password-new', web: 'new-password' },
    passwordRepeat: { ios: 'newPassword', android: 'password-new', web: 'new-password' },
    phone: { ios: 'telephoneNumber', android: 'tel', web: 'tel' },
    address: { ios: 'fullStreetAddress', android: 'postal-address', web: 'street-address' },
  };
  // iOS is told through `textContentType`, the other two through `autoComplete`, each with its own
  // vocabulary.
  it.each([
    ['ios', 'textContentType'],
    ['android', 'autoComplete'],
    ['web', 'autoComplete'],
  ] as const)('on %s names each field for the autofill by its %s', (os, prop) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderWithProviders(<RegisterForm />);
    // Compares the fields as one list. A field missing from `hints` is expected to carry no hint,
    // so a new field that has one needs an entry there.
    expect(registerFields.map((field) => autofillHintsOf(field.label))).toEqual(
      registerFields.map((field) => ({ [prop]: hints[field.key]?.[os] })),
    );
  });

  it.each(['android', 'ios'] as const)(
    'on %s the return key goes through the fields in the order of the table',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderWithProviders(<RegisterForm />);
      const focused = watchFocusedFields();
      // The last field has no next one to go to. For fields A, B and C the key is pressed in A and
      // B, and the focus must land on B and then C.
      for (const field of registerFields.slice(0, -1)) {
        const input = screen.getByLabelText(field.label);
        // `submit` reports the key without taking the focus away, so the keyboard stays up between
        // fields.
        expect(input.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
        // The iOS phone pad has no return key: the bar above it has the button.
        if (os === 'ios' && field.kind === 'phone') {
          fireEvent.press(screen.getByRole('button', { name: 'İleri' }));
        } else {
          fireEvent(input, 'submitEditing');
        }
      }
      expect(focused().map((f) => f.label)).toEqual(
        registerFields.slice(1).map((field) => field.label),
      );
    },
  );

  it.each(['android', 'ios', 'web'] as const)(
    'on %s the return key makes a new line in the address and sends nothing',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderWithProviders(<RegisterForm />);
      // The other fields are valid, so if the key did submit, a sign-up would go out and no local
      // refusal would hide it.
      fill({ address: 'Çınar Sk. 4' });
      const address = screen.getByLabelText('Adres');
      expect(address.props).toMatchObject({ multiline: true });
      // With neither property set, React Native's default for a multiline field applies: the
      // return key inserts a line break.
      expect(address.props.submitBehavior).toBeUndefined();
      expect(address.props.blurOnSubmit).toBeUndefined();
      // Gives a submit handler, if one were attached, the chance to run before the two lists are
      // checked.
      await act(async () => {
        fireEvent(address, 'submitEditing');
      });
      expect(signUps()).toEqual([]);
      expect(messages()).toEqual([]);
    },
  );
});
