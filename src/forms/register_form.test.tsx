import { act, fireEvent, screen } from '@testing-library/react-native';

import { RegisterForm } from './register_form';
import { renderWithProviders } from '../../test/render';
import { gs } from '../shell/gs';
import { RemoteError } from '../shell/remote_error';
import type { LogInResult } from '../shell/session';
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

let shown: jest.SpyInstance;
let logIn: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
  logIn = jest.spyOn(gs, 'logIn').mockResolvedValue(['ok']);
});
afterEach(() => jest.restoreAllMocks());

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
    expect(logIn).not.toHaveBeenCalled();
  });

  it('signs up with the named values, phone and address empty, both flags on', async () => {
    const { notify } = renderWithProviders(<RegisterForm />);
    fill({ 'Ad *': ' ', 'Soyad *': ' Yılmaz ' });
    await pressSave();
    expect(logIn).toHaveBeenCalledTimes(1);
    const [context, password, username, args] = logIn.mock.calls[0];
    expect(context.notify).toBe(notify);
    expect([password, username]).toEqual(['Sifre123', 'ayse@example.org']);
    expect(args).toEqual({
      name: ' ',
      surname: ' Yılmaz ',
      address: '',
      informMe: true,
      phone: '',
      remember: true,
    });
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
    expect(logIn.mock.calls[0][3]).toMatchObject({
      phone: '+90 532 111 22 33',
      address: 'Kadıköy, İstanbul',
      informMe: false,
      remember: false,
    });
  });

  it('toggles the inform-me flag from its text too', () => {
    renderWithProviders(<RegisterForm />);
    toggleInformMe(screen.getByText(informMeText));
    expect(screen.getByRole('checkbox', { name: informMeText })).not.toBeChecked();
  });

  it.each([
    [
      'a refusal',
      async () => ['error', 'Kullanıcı adı zaten var!'] as LogInResult,
      'Kullanıcı adı zaten var!',
    ],
    [
      'a site that cannot be reached',
      async (): Promise<LogInResult> => {
        throw new RemoteError('timeout', 'no answer');
      },
      'Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.',
    ],
  ])('shows %s as a message and keeps every text', async (_, answer, message) => {
    logIn.mockImplementation(answer);
    const { notify } = renderWithProviders(<RegisterForm />);
    fill({ Telefon: '555' });
    await pressSave();
    expect(messages()).toEqual([message]);
    expect(screen.getByLabelText('Ad *').props.value).toBe('Ayşe');
    expect(screen.getByLabelText('Telefon').props.value).toBe('555');
    expect(notify.isLoggedIn).toBe(false);
  });

  it('drops a refusal that arrives after the card is gone', async () => {
    let answer!: (result: LogInResult) => void;
    logIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderWithProviders(<RegisterForm />);
    fill({});
    await pressSave();
    unmount();
    await act(async () => answer(['error', 'Kullanıcı adı zaten var!']));
    expect(messages()).toEqual([]);
  });
});
