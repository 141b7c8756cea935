import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhoneInfo } from './phone_info';
import type { Override } from '../../../standin/start_stand_ins';
import { noConnection, noConnectionText } from '../../../test/raised_failures';
import { renderWithProviders } from '../../../test/render';
import { demoDonor, standInsForScreens } from '../../../test/stand_ins_for_screens';

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

const live = standInsForScreens({ isSignedIn: true });
/**
 * Looked up at every call, so a test sees the account as it is now, including what a save has just
 * changed.
 */
const demo = () => live.standIns.state.accountByUsername(demoDonor.username)!;
/**
 * Filtered by path, so that a deletion or a save does not count as a load.
 */
const loads = () => live.standIns.site.received.filter((r) => r.path === '/api/contactInfo');

async function open() {
  renderWithProviders(<PhoneInfo />);
  await live.answered();
}

describe('PhoneInfo', () => {
  // Installed before the render, so that timers started by the view or its dialog are under the
  // test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows only the indicator while loading', async () => {
    live.standIns.site.override('GET', '/api/contactInfo', { hang: true });
    renderWithProviders(<PhoneInfo />);
    await live.until(() => loads().length === 1);
    expect(screen.getByTestId('phones-loading')).toBeOnTheScreen();
    // Neither the add button nor a retry may be offered before the answer is known.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lists the phones numbered in order, each part joined by spaces, and the add button', async () => {
    await open();
    expect(screen.getByText('1. Cep Telefonu')).toBeOnTheScreen();
    expect(screen.getByText('+90 532 111 22 33')).toBeOnTheScreen();
    expect(screen.getByText('2. İş Telefonu')).toBeOnTheScreen();
    expect(screen.getByText('+90 212 444 55 66')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Telefon Ekle' })).toBeOnTheScreen();
    expect(screen.queryByTestId('phones-loading')).toBeNull();
  });

  it('an account without phones says so and can still add one', async () => {
    // Changed before `open`, since the list is fetched on mounting; contacts of other types stay
    // in place.
    demo().contacts = demo().contacts.filter((c) => c.fieldType !== 'PHONE');
    await open();
    expect(screen.getByText('Kayıtlı telefon numaranız bulunmamaktadır.')).toBeOnTheScreen();
    press('Telefon Ekle');
    expect(screen.getByText('Yeni telefon numarası ekle')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefon numarası').props.value).toBe('');
  });

  // `times: 1` spends the override on the first load, so the retry gets the site's normal answer.
  // Otherwise the second load would fail as well.
  it.each<[string, Override, string]>([
    ['an error text', { status: 500, times: 1 }, 'Sunucuya erişilemiyor'],
    ['a raised failure', { ...noConnection, times: 1 }, noConnectionText],
  ])(
    'a load that meets %s shows the message and loads again on "Tekrar Dene"',
    async (_, first, message) => {
      live.standIns.site.override('GET', '/api/contactInfo', first);
      await open();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Telefon Ekle' })).toBeNull();

      press('Tekrar Dene');
      await live.answered();
      expect(loads()).toHaveLength(2);
      expect(screen.getByText('1. Cep Telefonu')).toBeOnTheScreen();
    },
  );

  it('a row opens the change dialog with the whole number; closing it by "Kapat" keeps the list', async () => {
    await open();
    // A pattern finds the row by part of its name; the backslash makes the dot literal.
    press(/2\. İş Telefonu/);
    expect(screen.getByText('Telefon numarası değiştir')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefon numarası').props.value).toBe('+90 212 444 55 66');

    press('Kapat');
    expect(screen.queryByText('Telefon numarası değiştir')).toBeNull();
    // Steps past the delay after which a changed dialog closes, so that a reload wrongly planned
    // by "Kapat" would show up in the count.
    act(() => jest.advanceTimersByTime(3000));
    await live.answered();
    expect(loads()).toHaveLength(1);
    expect(screen.getByText('2. İş Telefonu')).toBeOnTheScreen();
  });

  it('reloads the list, showing the indicator, when the dialog closes after a deletion', async () => {
    await open();
    press(/1\. Cep Telefonu/);
    press('Sil');
    await live.answered();
    // The deletion has been answered but the list is not fetched again yet: the reload belongs to
    // the closing of the dialog.
    expect(loads()).toHaveLength(1);

    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Telefon numarası değiştir')).toBeNull();
    expect(screen.getByTestId('phones-loading')).toBeOnTheScreen();

    await live.answered();
    expect(loads()).toHaveLength(2);
    // Numbers follow the position in the list, so the phone that was second is now first.
    expect(screen.getByText('1. İş Telefonu')).toBeOnTheScreen();
    // `exact: false` searches for a part of the text, so the deleted phone would be found under
    // whatever number it had.
    expect(screen.queryByText('Cep Telefonu', { exact: false })).toBeNull();
  });

  it('keeps its dialog open when the list is taken away; the save then closes it and loads nothing', async () => {
    // `rerender` swaps the view while the providers around it stay mounted, which is what lets the
    // dialog outlive the list that opened it.
    const { rerender } = renderWithProviders(<PhoneInfo />);
    await live.answered();
    press(/1\. Cep Telefonu/);
    fireEvent.changeText(screen.getByLabelText('Telefon numarası'), '+905329998877');

    // The main screen dropped while offline: the list goes, its dialog stays.
    rerender(<></>);
    expect(screen.queryByText('1. Cep Telefonu')).toBeNull();
    expect(screen.getByLabelText('Telefon numarası').props.value).toBe('+905329998877');

    press('Kaydet');
    await live.answered();
    // Read from the site's account, because the list that would show the new number is gone.
    expect(demo().contacts.find((c) => c.id === '501')?.data).toBe('+905329998877');
    act(() => jest.advanceTimersByTime(3000));
    await live.answered();
    expect(screen.queryByText('Telefon numarası değiştir')).toBeNull();
    // The one load is the first; a list that is no longer mounted must not fetch again when its
    // dialog closes.
    expect(loads()).toHaveLength(1);
  });
});

describe('PhoneInfo against the stand-ins', () => {
  // An empty list and an empty object both have to read as no phones, and SUCCESS as the string
  // "1" has to count as success.
  it.each(['[]', '{}'])(
    'an account whose DATA is %s has no phones and can add one',
    async (data) => {
      live.standIns.site.override('GET', '/api/contactInfo', {
        body: `{"SUCCESS":"1","DATA":${data}}`,
        contentType: 'application/json; charset=utf-8',
      });
      renderWithProviders(<PhoneInfo />);
      expect(
        await screen.findByText('Kayıtlı telefon numaranız bulunmamaktadır.'),
      ).toBeOnTheScreen();
      // A retry button here would mean that the empty answer had been taken for a failed load.
      expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
      press('Telefon Ekle');
      expect(screen.getByText('Yeni telefon numarası ekle')).toBeOnTheScreen();
    },
  );
});
