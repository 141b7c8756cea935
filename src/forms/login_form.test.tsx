import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginForm } from './login_form';
import { renderWithProviders } from '../../test/render';
import { gs } from '../shell/gs';
import { RemoteError } from '../shell/remote_error';
import type { LogInResult } from '../shell/session';
import { snackQueue } from '../widgets/snack_queue';

const userLabel = 'Kullanıcı Adı (Email Adresi)';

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

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function pressLogIn() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  });
}

describe('LoginForm', () => {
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
      expect(logIn).not.toHaveBeenCalled();
    },
  );

  it('sends the texts exactly as typed, spaces included, remembered by default', async () => {
    const { notify } = renderWithProviders(<LoginForm />);
    type(userLabel, ' demo@tarlomin.org ');
    type('Şifre', '   ');
    await pressLogIn();
    expect(logIn).toHaveBeenCalledTimes(1);
    const [context, password, username, args] = logIn.mock.calls[0];
    expect(context.notify).toBe(notify);
    expect([password, username, args]).toEqual(['   ', ' demo@tarlomin.org ', { remember: true }]);
    expect(messages()).toEqual([]);
  });

  it('with "Hatırla" off asks not to be remembered', async () => {
    renderWithProviders(<LoginForm />);
    const remember = screen.getByRole('switch', { name: 'Hatırla' });
    expect(remember.props.value).toBe(true);
    fireEvent(remember, 'valueChange', false);
    type(userLabel, 'a');
    type('Şifre', 'b');
    await pressLogIn();
    expect(logIn.mock.calls[0][3]).toEqual({ remember: false });
  });

  it.each([
    ['a refusal', async () => ['error', 'Şifre hatalı!'] as LogInResult, 'Şifre hatalı!'],
    [
      'a site that cannot be reached',
      async (): Promise<LogInResult> => {
        throw new RemoteError('transport', 'fetch failed');
      },
      'Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.',
    ],
    [
      'an answer that is not JSON',
      async (): Promise<LogInResult> => {
        throw new RemoteError('not-json', '<html>');
      },
      'Beklenmeyen bir hata oluştu! Lütfen daha sonra tekrar deneyin.',
    ],
  ])('shows %s as a message, keeps the texts and stays signed out', async (_, answer, message) => {
    logIn.mockImplementation(answer);
    const { notify } = renderWithProviders(<LoginForm />);
    type(userLabel, 'demo@tarlomin.org');
    type('Şifre', 'yanlis');
    await pressLogIn();
    expect(messages()).toEqual([message]);
    expect(screen.getByLabelText(userLabel).props.value).toBe('demo@tarlomin.org');
    expect(screen.getByLabelText('Şifre').props.value).toBe('yanlis');
    expect(notify.isLoggedIn).toBe(false);
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  });

  it('keeps the button enabled while a log-in runs, so each press sends', async () => {
    logIn.mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<LoginForm />);
    type(userLabel, 'a');
    type('Şifre', 'b');
    await pressLogIn();
    await pressLogIn();
    expect(logIn).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('drops a refusal that arrives after the card is gone', async () => {
    let answer!: (result: LogInResult) => void;
    logIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderWithProviders(<LoginForm />);
    type(userLabel, 'a');
    type('Şifre', 'b');
    await pressLogIn();
    unmount();
    await act(async () => answer(['error', 'Şifre hatalı!']));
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
});
