import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountSettings } from './account_settings';
import { renderWithProviders } from '../../test/render';
import { standInsForScreens } from '../../test/stand_ins_for_screens';
import { gs } from '../shell/service/gs';
import { Notify } from '../shell/state/notify';
import { CustomSlideTransition } from '../widgets/custom_slide_transition';

const titles = ['Hesap Bilgileri', 'Telefon Bilgileri', 'Şifremi Değiştir'];
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The missing "Geri" matters as much as the three entries: it shows that no sub-view's title bar
 * is left.
 */
function expectList() {
  for (const title of titles) expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
}

/**
 * Reads the prop the screen passes, not a drawn position; it throws while no sub-view is open.
 */
const slideIn = () => screen.UNSAFE_getByType(CustomSlideTransition).props.slideIn as boolean;

describe('AccountSettings', () => {
  const live = standInsForScreens();
  const loads = () => live.standIns.site.received.filter((r) => r.path === '/api/contactInfo');
  beforeEach(async () => {
    // Signed in to an account without phones.
    const ayse = { username: 'ayse@example.org', password: 'gizli' };
    live.standIns.state.createAccount({ name: 'Ayşe', surname: 'Yılmaz', ...ayse });
    await gs.logIn({ notify: new Notify(), snack: () => {} }, ayse.password, ayse.username);
    // Comes after the awaited sign-in, which therefore runs on real timers.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts with its three entries', () => {
    renderWithProviders(<AccountSettings />);
    expectList();
  });

  it.each([
    ['Hesap Bilgileri', 'Hesabı Sil'],
    ['Telefon Bilgileri', 'Kayıtlı telefon numaranız bulunmamaktadır.'],
  ])(
    '"%s" opens below a title bar and slides in 100 ms later; "Geri" brings the list back',
    async (title, content) => {
      renderWithProviders(<AccountSettings />);
      press(title);
      await live.answered();

      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(content)).toBeOnTheScreen();
      // The third title belongs to the list alone, so its absence shows that the list was
      // replaced; the opened title appears again in the title bar.
      expect(screen.queryByRole('button', { name: titles[2] })).toBeNull();
      expect(slideIn()).toBe(false);
      // 99 ms is one short of the delay and the next step completes 100, which pins the exact
      // moment.
      act(() => jest.advanceTimersByTime(99));
      expect(slideIn()).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(slideIn()).toBe(true);

      press('Geri');
      expectList();
    },
  );

  it('a sub-view opened again starts afresh', async () => {
    renderWithProviders(<AccountSettings />);
    press('Telefon Bilgileri');
    await live.answered();
    press('Geri');
    press('Telefon Bilgileri');
    await live.answered();
    // One load per opening: the second sub-view is a new instance and keeps nothing from the
    // first.
    expect(loads()).toHaveLength(2);
    expect(slideIn()).toBe(false);
  });

  it('"Şifremi Değiştir" opens the password dialog over the unchanged list', () => {
    renderWithProviders(<AccountSettings />);
    press('Şifremi Değiştir');
    expect(screen.getByText('Şifre Değiştir')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kullanımdaki şifre')).toBeOnTheScreen();
    // The dialog entry leaves the list mounted beneath, so all three entries are still found.
    expectList();

    press('Kapat');
    expect(screen.queryByText('Şifre Değiştir')).toBeNull();
    expectList();
  });
});
