/*
 * Drives the Android back press through the donation dialog: the first press must close an open
 * dropdown menu, and a press that finds none open closes the form. A test opens the form for a
 * sample category, opens a menu by its combobox name, then calls the modal's onRequestClose and
 * lets the menu's closing run out on fake timers. The clock and Platform.OS are shared state, so
 * the hooks set both before each test and put them back after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { jsonRecord } from '../../test/json_record';
import { openDonationForm } from '../../test/open_donation_form';
import { stringifyJson } from '../shell/transport/ordered_json';

const kurban = jsonRecord(`{
  "ID": 41, "TITLE": "Kurban Hissesi", "GROUP_ID": 12, "GROUP_LABEL": "kurban",
  "DONATION_TYPE": "PARAMETER_PRICE",
  "PARTS": {
    "9": {"ID": 9, "TITLE": "Türkiye", "PRICE": 12500, "CURRENCY": "TRY", "OPTIONS": ["adak", "vacip"]},
    "4": {"ID": 4, "TITLE": "Afrika", "PRICE": 150, "CURRENCY": "USD"}
  },
  "PARAMETERS": [31, 32, 33, 34]
}`);
const shelter = jsonRecord(`{"ID": 2, "TITLE": "Barınma", "DONATION_TYPE": "MULTIPLE_PRICE",
  "PARTS": {"11": {"ID": 11, "TITLE": "Ahşap Ev", "PRICE": 750, "CURRENCY": "EUR"},
            "7": {"ID": 7, "TITLE": "Çadır", "PRICE": 120, "CURRENCY": "USD"}}}`);
const bursary = jsonRecord(
  '{"ID": 33, "TITLE": "Eğitim Bursu", "DONATION_TYPE": "FLEXIBLE_PRICE"}',
);

const originalOs = Platform.OS;

/** What Android's back button does while the dialog is shown. */
async function pressBack() {
  await act(async () => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  // The menu's closing animation starts a microtask later, then runs out.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.runAllTimers();
  });
}

describe('DonationFormDialog on Android', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Platform.OS = 'android';
  });
  // Unmounts while the fake clock is still installed, so that timers the form clears on its way
  // out belong to the clock that issued them.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    Platform.OS = originalOs;
  });

  it.each([
    ['the place', kurban, 'Kesim Yeri'],
    ['the share count', kurban, 'Hisse Sayısı'],
    ["a share's kind", kurban, '1. Hisse Kurban Türü'],
    ['the part', shelter, 'Seçenek'],
    ['the currency', bursary, 'Para Birimi'],
  ])(
    'closes the open menu of %s on back, and the form on a second back',
    async (_, category, name) => {
      const { onClose, notify } = openDonationForm(category);
      // The query gives an empty array where a form has neither field, so the same steps serve all
      // the rows.
      const typed = screen.queryAllByLabelText(/^(Ad|Tutar Girin)$/);
      typed.forEach((field) => fireEvent.changeText(field, 'Ayşe'));
      fireEvent.press(screen.getByRole('combobox', { name }));
      expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(0);

      await pressBack();
      expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByRole('combobox', { name })).toBeOnTheScreen();
      typed.forEach((field) => expect(field).toHaveDisplayValue('Ayşe'));

      // No menu is noted as open now, so closeLast() returns false and onRequestClose goes on to
      // onClose.
      await pressBack();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(notify.cartItemList).toHaveLength(0);
    },
  );

  it('adds the shares typed before a back that closed a menu', async () => {
    const { onClose, notify } = openDonationForm(kurban);
    fireEvent.changeText(screen.getByLabelText('Ad'), 'Ali');
    fireEvent.changeText(screen.getByLabelText('Soyad'), 'Yılmaz');
    fireEvent.changeText(screen.getByLabelText('Telefon Numarası'), '0532');
    fireEvent.press(screen.getByRole('combobox', { name: 'Hisse Sayısı' }));
    await pressBack();

    fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));
    // Share count and kind were left as they opened: one share, keyed "1", with adak, the first of
    // part 9's OPTIONS, under 33. Comparing text also pins the key order, 34 before 33.
    expect(stringifyJson(notify.cartItemList[0].get('SHARES')!)).toBe(
      '{"1":{"31":"Ali","32":"Yılmaz","34":"0532","33":"adak"}}',
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Choosing must also take the menu off the open ones, or this back would be spent on it.
  it('closes the form on the first back once a menu was chosen from', async () => {
    const { onClose } = openDonationForm(kurban);
    fireEvent.press(screen.getByRole('combobox', { name: '1. Hisse Kurban Türü' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'vacip' }));
    await pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
