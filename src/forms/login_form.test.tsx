/*
 * Drives the log-in card through its labels and buttons, then compares what reached the test site,
 * which messages entered the snack queue and what the app keeps afterwards. A test prepares the
 * site first where it needs to, with an account or an override for `/api/login`, and only then
 * renders, types and presses. Answers arrive asynchronously, so tests that depend on one wait on
 * `live.answered()` before they check its outcome. The spy on `snackQueue.show` is set anew before
 * each test and is what `messages()` reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LoginForm } from './login_form';
import type { Override } from '../../standin/start_stand_ins';
import { autofillHintsOf } from '../../test/autofill_hints';
import { raisedFailures } from '../../test/raised_failures';
import { renderWithProviders } from '../../test/render';
import { demoDonor, standInsForScreens } from '../../test/stand_ins_for_screens';
import { gs } from '../shell/service/gs';
import { snackQueue } from '../widgets/snack_queue';

const userLabel = 'Kullanıcı Adı (Email Adresi)';

const live = standInsForScreens();
let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
});
// Also puts back `Platform.OS`, which the autofill cases replace; without it the last platform
// would leak into later tests.
afterEach(() => jest.restoreAllMocks());

/** The log-ins the site received, as their form fields. */
function logIns(): Record<string, string>[] {
  // Parsing the body undoes the form encoding, so the results compare directly with the typed
  // texts: a sent `+` or `%20` reads as a space again.
  return live.standIns.site.received
    .filter((r) => r.path === '/api/login')
    .map((r) => Object.fromEntries(new URLSearchParams(r.bodyText)));
}

/**
 * One entry for each call, in order, so comparing with a one-item list also proves that no second
 * message followed.
 */
function messages(): string[] {
  return shown.mock.calls.map(([text]) => text as string);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The async `act` lets the promise steps that follow the press settle before the test goes on. It
 * does not wait for the site's answer.
 */
async function pressLogIn() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  });
}

describe('LoginForm', () => {
  // With both fields empty only the user name's message is expected, which pins the order of the
  // checks as well as their texts.
  it.each([
    ['both empty', '', '', 'Lütfen kullanıcı adını boş bırakmayın!'],
    ['user name empty', '', 'demo1234', 'Lütfen kullanıcı adını boş bırakmayın!'],
    ['password empty', 'demo@tarlomin.org', '', 'Lütfen şifre alanını boş bırakmayın!'],
  ])(
    '%s: shows only the first failed check and sends nothing',
    async (_, username, password, message) => {
      renderWithProviders(<LoginForm />);
      type(userLabel, username);
      type('Şifre', password);
      await pressLogIn();
      expect(messages()).toEqual([message]);
      // Waiting first gives a request sent by mistake the time to arrive, so the empty list below
      // means something.
      await live.answered();
      expect(live.standIns.site.received).toEqual([]);
    },
  );

  it('sends the texts exactly as typed, spaces included, remembered by default', async () => {
    // A password of three spaces would count as empty if the form trimmed it, and the trimmed user
    // name would match no account.
    const spaced = { username: ' demo@tarlomin.org ', password: '   ' };
    live.standIns.state.createAccount({ name: 'Boşluk', surname: 'Var', ...spaced });
    const { notify } = renderWithProviders(<LoginForm />);
    type(userLabel, ' demo@tarlomin.org ');
    type('Şifre', '   ');
    await pressLogIn();
    await live.answered();
    expect(logIns()).toEqual([spaced]);
    expect(notify.isLoggedIn).toBe(true);
    expect(gs.user.username).toBe(spaced.username);
    // The quotes are part of the match: they show that the outer spaces survive in the stored
    // record.
    expect(live.box.entries.get('user')).toContain('" demo@tarlomin.org "');
    expect(messages()).toEqual([]);
  });

  it('with "Hatırla" off asks not to be remembered', async () => {
    // A record left by an earlier donor goes too.
    live.box.entries.set('user', '{"username":"eski@example.org"}');
    const { notify } = renderWithProviders(<LoginForm />);
    const remember = screen.getByRole('switch', { name: 'Hatırla' });
    expect(remember.props.value).toBe(true);
    fireEvent(remember, 'valueChange', false);
    type(userLabel, demoDonor.username);
    type('Şifre', demoDonor.password);
    await pressLogIn();
    await live.answered();
    expect(notify.isLoggedIn).toBe(true);
    expect(live.box.entries.has('user')).toBe(false);
  });

  // Without an override the site judges the log-in itself and refuses the wrong password. The
  // raised failures bring their own override and expected message.
  it.each<[string, Override | undefined, string]>([
    ['a refusal', undefined, 'Şifre hatalı!'],
    ...raisedFailures,
  ])(
    'shows %s as a message, keeps the texts and stays signed out',
    async (_, override, message) => {
      if (override) live.standIns.site.override('POST', '/api/login', override);
      const { notify } = renderWithProviders(<LoginForm />);
      type(userLabel, 'demo@tarlomin.org');
      type('Şifre', 'yanlis');
      await pressLogIn();
      await live.answered();
      expect(messages()).toEqual([message]);
      expect(screen.getByLabelText(userLabel).props.value).toBe('demo@tarlomin.org');
      expect(screen.getByLabelText('Şifre').props.value).toBe('yanlis');
      expect(notify.isLoggedIn).toBe(false);
      expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    },
  );

  // The site leaves both log-ins hanging, so the test waits for the count of received requests to
  // reach two instead of for answers.
  it('keeps the button enabled while a log-in runs, so each press sends', async () => {
    live.standIns.site.override('POST', '/api/login', { hang: true });
    renderWithProviders(<LoginForm />);
    type(userLabel, 'a');
    type('Şifre', 'b');
    await pressLogIn();
    await pressLogIn();
    await live.until(() => logIns().length === 2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('drops a refusal that arrives after the card is gone', async () => {
    // The delay keeps the refusal back until after `unmount()`. The count of one below shows that
    // the request did go out, so the missing message is due to the drop.
    live.standIns.site.override('POST', '/api/login', { delayMs: 200 });
    const { unmount } = renderWithProviders(<LoginForm />);
    type(userLabel, 'demo@tarlomin.org');
    type('Şifre', 'yanlis');
    await pressLogIn();
    unmount();
    await live.answered();
    expect(logIns()).toHaveLength(1);
    expect(messages()).toEqual([]);
  });

  it.each([
    ['Şifremi Unuttum', 3],
    ['Kayıt Ol', 2],
  ])('"%s" shows card %d', (text, index) => {
    const { notify } = renderWithProviders(<LoginForm />);
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(notify.loginPageCardIndex).toBe(index);
  });

  // A password manager pairs the saved password with the field that says it holds the user name.
  it.each([
    ['ios', userLabel, { textContentType: 'username' }],
    ['ios', 'Şifre', { textContentType: 'password' }],
    ['android', userLabel, { autoComplete: 'username' }],
    ['android', 'Şifre', { autoComplete: 'password' }],
    ['web', userLabel, { autoComplete: 'username' }],
    ['web', 'Şifre', { autoComplete: 'current-password' }],
  ] as const)('on %s tells the autofill that "%s" holds %p', (os, label, hints) => {
    // Replaced before rendering, so that the fields are drawn for this platform.
    jest.replaceProperty(Platform, 'OS', os);
    renderWithProviders(<LoginForm />);
    expect(autofillHintsOf(label)).toEqual(hints);
  });
});
