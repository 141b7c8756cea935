import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AccountPage } from './account_page';
import { renderWithProviders } from '../../../test/render';
import { standInsForScreens } from '../../../test/stand_ins_for_screens';
import { gs } from '../../shell/service/gs';
import { User } from '../../shell/service/models/user';
import { Notify } from '../../shell/state/notify';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The clock moves inside act, so the animation steps it sets off are applied before the style is
 * read.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function headerHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('account-header').props.style).height as number;
}

/** The grid's opacity and scale, which the opening animation drives together. */
function gridLook(): [number, number] {
  const style = StyleSheet.flatten(screen.getByTestId('account-grid').props.style);
  const transform = style.transform as { scale: number }[];
  return [style.opacity as number, transform[0].scale];
}

function openSignedIn(surname = 'Yılmaz') {
  gs.user = new User('Ayşe', surname, 'ayse@example.org', 'gizli', '100200', '', '', 's1');
  const notify = new Notify();
  notify.isLoggedIn = true;
  renderWithProviders(<AccountPage />, { notify });
  return notify;
}

describe('AccountPage', () => {
  const live = standInsForScreens();
  const before = gs.user;
  beforeEach(() => {
    // The site knows the signed-in user's session; the account has no phones, and the platform
    // fails on the history.
    const account = live.standIns.state.createAccount({
      name: 'Ayşe',
      surname: 'Yılmaz',
      username: 'ayse@example.org',
      password: 'gizli',
    });
    live.standIns.state.sessions.set('s1', account);
    // The failed history request is what makes the history view show its error text in the test of
    // "Bağışlarım".
    live.standIns.platform.override('GET', '/api/donations/donatorDonationList/100200;FULL', {
      status: 500,
    });
    jest.useFakeTimers();
    // The JS driver, as on the web: Jest has no native side to run native-driven animations.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    gs.user = before;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['Yılmaz', 'Ayşe Yılmaz'],
    ['', 'Ayşe '],
  ])('heads the grid with name and surname "%s" as "%s"', (surname, shown) => {
    openSignedIn(surname);
    // The raw child is compared because text queries trim by default: with an empty surname the
    // name ends in a space, "Ayşe ", and a query would not show that.
    expect(screen.getByRole('header').props.children).toBe(shown);
    expect(headerHeight()).toBe(140);
    for (const title of ['Bağışlarım', 'Ayarlar', 'Çıkış Yap']) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    }
  });

  it('grows and fades the grid in linearly over 600 ms from its creation', () => {
    openSignedIn();
    // No time has passed yet, so both values are still at their start.
    expect(gridLook()).toEqual([0, 0]);
    wait(300);
    const [opacity, scale] = gridLook();
    // Half of 600 ms on a linear curve is 0.5. One digit of precision allows a difference below
    // 0.05, which leaves room for the animation moving in frames.
    expect(opacity).toBeCloseTo(0.5, 1);
    expect(scale).toBeCloseTo(0.5, 1);
    wait(300);
    expect(gridLook()).toEqual([1, 1]);
  });

  it('"Ayarlar" shrinks the header to 50 with an ease over 400 ms; "Geri" grows it back and replays the grid', () => {
    openSignedIn();
    // Lets the opening animation finish, so the values read later belong to the press.
    wait(600);
    press('Ayarlar');
    expect(screen.getByRole('header', { name: 'Ayarlar' })).toBeOnTheScreen();
    expect(screen.queryByTestId('account-grid')).toBeNull();
    expect(screen.getByRole('button', { name: 'Hesap Bilgileri' })).toBeOnTheScreen();

    wait(200);
    // Past the middle of the way at half the time: the curve slows down towards its end.
    expect(headerHeight()).toBeGreaterThan(50);
    // The way is 90 long, from 140 to 50, with its middle at 95. At half the time this curve has
    // covered about 0.8 of it, so the height is near 68; a linear change would stand at 95 and
    // fail.
    expect(headerHeight()).toBeLessThan(95);
    wait(200);
    expect(headerHeight()).toBe(50);

    press('Geri');
    expect(screen.getByRole('header', { name: 'Ayşe Yılmaz' })).toBeOnTheScreen();
    // The grid is mounted again and its animation starts from zero, not from the finished state it
    // had before.
    expect(gridLook()).toEqual([0, 0]);
    wait(200);
    expect(headerHeight()).toBeGreaterThan(95);
    expect(headerHeight()).toBeLessThan(140);
    // 200 and 400 ms make up the grid's 600; the header was done after 400.
    wait(400);
    expect(headerHeight()).toBe(140);
    expect(gridLook()).toEqual([1, 1]);
  });

  it('"Ayarlar" after leaving the phone list by the header shows the list of entries again', async () => {
    openSignedIn();
    press('Ayarlar');
    press('Telefon Bilgileri');
    await live.answered();
    expect(screen.getByText('Kayıtlı telefon numaranız bulunmamaktadır.')).toBeOnTheScreen();

    // The header's arrow comes first; the settings' title bar has one of its own.
    fireEvent.press(screen.getAllByRole('button', { name: 'Geri' })[0]);
    // Going back unmounted the settings, so this press makes them anew, and the phone list that
    // was open inside them is gone.
    press('Ayarlar');
    for (const title of ['Hesap Bilgileri', 'Telefon Bilgileri', 'Şifremi Değiştir']) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    }
    expect(screen.queryByText('Kayıtlı telefon numaranız bulunmamaktadır.')).toBeNull();
  });

  it('"Bağışlarım" opens the history under its title', async () => {
    openSignedIn();
    press('Bağışlarım');
    await live.answered();
    expect(screen.getByRole('header', { name: 'Bağışlarım' })).toBeOnTheScreen();
    expect(screen.getByText('Bir hata oluştu!')).toBeOnTheScreen();
  });

  it('"Çıkış Yap" clears the log-in flag at once, without waiting for the log-out', () => {
    // A removal of the stored record that never ends, as a keychain that does not answer.
    const remove = jest.spyOn(live.box, 'remove').mockReturnValue(new Promise(() => undefined));
    const notify = openSignedIn();
    press('Çıkış Yap');
    // Nothing is awaited between the press and these checks. As the removal never ends, a page
    // that waited for the log-out would still have the flag set here.
    expect(remove).toHaveBeenCalledWith('user');
    expect(gs.user.isEmpty).toBe(true);
    expect(notify.isLoggedIn).toBe(false);
  });
});
