/*
 * Drives two dialogs in a row through the phone list and checks when the host lets the second one
 * show. Each test fixes `Platform.OS`, opens the list, holds back modal dismissals, then closes
 * one dialog and opens another. On iOS the second waits for the dismissal or for the host's time
 * limit; on Android it shows at once. Fake timers keep that limit from running out unless a test
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { holdModalDismissals, releaseModalDismissals } from '../../test/modal_fake';
import { renderWithProviders } from '../../test/render';
import { standInsForScreens } from '../../test/stand_ins_for_screens';
import { PhoneInfo } from '../grid/sub_views/phone_info';

// The demo donor's phones: "Cep Telefonu" and "İş Telefonu".
const live = standInsForScreens({ isSignedIn: true });
const changeTitle = 'Telefon numarası değiştir';
const addTitle = 'Yeni telefon numarası ekle';

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function openPhoneList() {
  renderWithProviders(<PhoneInfo />);
  await live.answered();
}

describe('DialogHost, one dialog right after another', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the `Platform.OS` that each test replaced.
    jest.restoreAllMocks();
  });

  it('on iOS presents the next dialog once the closed one is dismissed, and takes later taps', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openPhoneList();
    holdModalDismissals();

    press(/^1\. Cep/);
    expect(screen.getByText(changeTitle)).toBeOnTheScreen();
    press('Kapat');
    press('Telefon Ekle');
    // The first one is still being dismissed: iOS would not present the second.
    expect(screen.queryByText(changeTitle)).toBeNull();
    // The host now has two entries, the first closing at index 0, so it draws `slice(0, 1)`: the
    // hidden first dialog without the waiting one.
    expect(screen.queryByText(addTitle)).toBeNull();

    act(() => releaseModalDismissals());
    expect(screen.getByText(addTitle)).toBeOnTheScreen();

    holdModalDismissals();
    press('Kapat');
    press(/^2\. İş/);
    act(() => releaseModalDismissals());
    expect(screen.getByText(changeTitle)).toBeOnTheScreen();
    // The dialog is built from the second phone, not left over from the first.
    expect(screen.getByLabelText('Telefon numarası').props.value).toBe('+90 212 444 55 66');
  });

  it('on iOS presents the next dialog after a while when no dismissal is reported', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openPhoneList();
    holdModalDismissals();
    press(/^1\. Cep/);
    press('Kapat');
    press('Telefon Ekle');
    // Exactly the host's `dismissalLimitMs`: the timer set by closing removes the entry although
    // `onDismissed` was never called.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText(addTitle)).toBeOnTheScreen();
  });

  it('on Android presents the next dialog at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openPhoneList();
    holdModalDismissals();
    press(/^1\. Cep/);
    press('Kapat');
    press('Telefon Ekle');
    expect(screen.getByText(addTitle)).toBeOnTheScreen();
    expect(screen.queryByText(changeTitle)).toBeNull();
  });
});
