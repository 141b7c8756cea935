/*
 * Drives the free-amount donation form the way a donor does: type an amount, choose a currency or
 * leave it alone, press the add button. The tests then read the items gathered in notify and the
 * calls of onClose. An accepted amount must give one item and close the form; a refused one must
 * show an alert, add nothing and leave the form open.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { chooseFromDropdown } from '../../../test/choose_from_dropdown';
import { jsonRecord } from '../../../test/json_record';
import { openDonationForm } from '../../../test/open_donation_form';
import { stringifyJson } from '../../shell/transport/ordered_json';

/**
 * PARTS is empty because nothing here has a fixed price: the item's PRICE and CURRENCY come from
 * what is entered in the form.
 */
const category = jsonRecord(
  '{"ID": 33, "TITLE": "Eğitim Bursu", "DONATION_TYPE": "FLEXIBLE_PRICE", "PARTS": {}}',
);

const open = () => openDonationForm(category);

describe('FlexiblePrice', () => {
  // Fake timers go on before the form opens and come off after it is unmounted, so no timed work
  // of the form runs on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted before the shared clean-up empties the message queue under a mounted host.
    cleanup();
    jest.useRealTimers();
  });

  it('adds the typed amount without its spaces, in lira when the currency is left alone', () => {
    const { notify, onClose } = open();
    fireEvent.changeText(screen.getByLabelText('Tutar Girin'), ' 1 500 .25 ');
    fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));

    // Comparing JSON text checks the order of the members as well as their values, and that PRICE
    // goes out as a string.
    expect(notify.cartItemList.map(stringifyJson)).toEqual([
      '{"DONATION_TYPE":"FLEXIBLE_PRICE","TITLE":"Eğitim Bursu","ID":33,"COUNT":1,' +
        '"PRICE":"1500.25","CURRENCY":"TRY"}',
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('adds in the currency chosen from the dropdown', async () => {
    const { notify } = open();
    const currency = screen.getByRole('combobox', { name: 'Para Birimi' });
    expect(currency).toHaveAccessibilityValue({ text: 'TRY' });
    await chooseFromDropdown('Para Birimi', 'USD');
    expect(screen.getByRole('combobox', { name: 'Para Birimi' })).toHaveAccessibilityValue({
      text: 'USD',
    });

    fireEvent.changeText(screen.getByLabelText('Tutar Girin'), '75');
    fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));
    expect(notify.cartItemList[0].get('CURRENCY')).toBe('USD');
  });

  it.each([
    ['150,50', '150.50'],
    // The site reads the amount as a plain number: the leading zeros go.
    ['0001,50', '1.50'],
    ['0000000001', '1'],
    ['0,50', '0.50'],
  ])('adds %j as the plain number the cart reads, %j', (typed, price) => {
    const { notify } = open();
    fireEvent.changeText(screen.getByLabelText('Tutar Girin'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));
    expect(notify.cartItemList[0].get('PRICE')).toBe(price);
  });

  // A dot before three digits is refused, as "1.000" could mean one or a thousand, while the dot
  // in "1500.25" above counts as a decimal point. The typed text must stay in the field for the
  // donor to correct.
  it.each([
    ['', 'Lütfen bir tutar giriniz!'],
    ['1.000', 'Lütfen tutarı binlik ayırıcı kullanmadan yazınız (örnek: 1000 veya 150,50)'],
    ['on beş', 'Lütfen geçerli bir tutar giriniz! (örnek: 150 veya 150,50)'],
    ['0', 'Lütfen sıfırdan büyük bir tutar giriniz!'],
  ])('refuses %j with a message in the open form and adds nothing', (typed, message) => {
    const { notify, onClose } = open();
    fireEvent.changeText(screen.getByLabelText('Tutar Girin'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(notify.cartItemList).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Tutar Girin')).toHaveDisplayValue(typed);
  });

  it('adds once however fast "Sepete Ekle" is tapped again', () => {
    const { notify } = open();
    fireEvent.changeText(screen.getByLabelText('Tutar Girin'), '10');
    // Found once and pressed twice, so the second press reaches the same button after the first
    // has already added the item.
    const add = screen.getByRole('button', { name: 'Sepete Ekle' });
    fireEvent.press(add);
    fireEvent.press(add);
    expect(notify.cartItemList).toHaveLength(1);
  });
});
