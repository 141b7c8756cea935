/*
 * Checks the form in which a donor picks one priced part and a count. Most tests open it on the
 * shelter category, work the dropdown and the stepper, and compare the resulting cart item as JSON
 * text, so member order counts too. The rest feed it parts with unusable prices, which must be
 * left out of the dropdown, or replace the whole form with a notice when no part remains.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { chooseFromDropdown } from '../../../test/choose_from_dropdown';
import { jsonRecord } from '../../../test/json_record';
import { openDonationForm } from '../../../test/open_donation_form';
import { stringifyJson } from '../../shell/transport/ordered_json';

// Part keys out of ascending order: the dropdown must keep the order sent.
const shelter = jsonRecord(`{
  "ID": 2, "TITLE": "Afet Bölgesi Barınma", "DONATION_TYPE": "MULTIPLE_PRICE",
  "PARTS": {
    "11": {"ID": 11, "TITLE": "Ahşap Ev", "PRICE": 750, "CURRENCY": "EUR"},
    "7": {"ID": 7, "TITLE": "Çadır", "PRICE": 120.5, "CURRENCY": "USD"},
    "20": {"ID": 20, "TITLE": "Battaniye Paketi", "PRICE": 900, "CURRENCY": "TRY"}
  }
}`);

/**
 * The button is looked up again for each press, so every press meets the form as the last one left
 * it.
 */
const tap = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name }));
};

describe('MultiplePrice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  it('opens on the first part with count 1, and adds it when left alone', () => {
    const { notify, onClose } = openDonationForm(shelter);
    expect(screen.getByRole('combobox', { name: 'Seçenek' })).toHaveAccessibilityValue({
      text: 'Ahşap Ev 750 EUR',
    });
    expect(screen.getByText('1')).toBeOnTheScreen();
    tap('Sepete Ekle');

    // The first part is the first one sent, ID 11, not the lowest ID. PRICE stays a number here
    // and has no quotes.
    expect(notify.cartItemList.map(stringifyJson)).toEqual([
      '{"DONATION_TYPE":"MULTIPLE_PRICE","TITLE":"Afet Bölgesi Barınma","ID":2,"COUNT":1,' +
        '"PART_ID":11,"PART_TITLE":"Ahşap Ev","PRICE":750,"CURRENCY":"EUR"}',
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A plain JavaScript object would list these whole-number keys in ascending order, 7, 11, 20.
  // Getting 11, 7, 20 on screen shows that the record keeps the order of the JSON text all the way
  // to the dropdown.
  it('offers the parts in the order sent, labelled title, price and currency', () => {
    openDonationForm(shelter);
    fireEvent.press(screen.getByRole('combobox', { name: 'Seçenek' }));
    const labels = ['Ahşap Ev 750 EUR', 'Çadır 120.5 USD', 'Battaniye Paketi 900 TRY'];
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(labels.length);
    items.forEach((item, i) => expect(item).toHaveTextContent(labels[i]));
  });

  it('keeps the count when another part is chosen, and adds that part', async () => {
    const { notify } = openDonationForm(shelter);
    tap('Artır', 2);
    await chooseFromDropdown('Seçenek', 'Çadır 120.5 USD');
    expect(screen.getByText('3')).toBeOnTheScreen();
    // The count stands at 3 and five presses down must stop at 1, so two presses up give 3 again.
    // Without that lower bound the item would go out with COUNT 0.
    tap('Azalt', 5);
    tap('Artır', 2);
    tap('Sepete Ekle');

    expect(stringifyJson(notify.cartItemList[0])).toBe(
      '{"DONATION_TYPE":"MULTIPLE_PRICE","TITLE":"Afet Bölgesi Barınma","ID":2,"COUNT":3,' +
        '"PART_ID":7,"PART_TITLE":"Çadır","PRICE":120.5,"CURRENCY":"USD"}',
    );
  });

  // Part 3 overflows to Infinity as a JavaScript number and part 6 has a decimal comma, which
  // Number cannot read, so neither counts as a price. Part 5 keeps its last zero in the label,
  // "120.50", which a plain number would lose.
  it('offers only the parts priced above zero', () => {
    const { notify } = openDonationForm(
      jsonRecord(`{
        "ID": 2, "TITLE": "Barınma", "DONATION_TYPE": "MULTIPLE_PRICE",
        "PARTS": {
          "1": {"ID": 1, "TITLE": "Sıfır", "PRICE": 0, "CURRENCY": "TRY"},
          "2": {"ID": 2, "TITLE": "Eksi", "PRICE": -5, "CURRENCY": "TRY"},
          "3": {"ID": 3, "TITLE": "Sonsuz", "PRICE": 1e400, "CURRENCY": "TRY"},
          "4": {"ID": 4, "TITLE": "Yok", "CURRENCY": "TRY"},
          "5": {"ID": 5, "TITLE": "Çadır", "PRICE": 120.50, "CURRENCY": "USD"},
          "6": {"ID": 6, "TITLE": "Virgül", "PRICE": "1,5", "CURRENCY": "TRY"}
        }
      }`),
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Seçenek' }));
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(1);
    expect(items[0]).toHaveTextContent('Çadır 120.50 USD');
    fireEvent.press(items[0]);
    tap('Sepete Ekle');
    expect(stringifyJson(notify.cartItemList[0])).toContain('"PART_ID":5,');
  });

  // The price is put into the JSON text itself, so 1e400 and null reach the parser as they would
  // from a server. Two parts share the price, so the notice must come from an empty list and not
  // from the first part alone.
  it.each(['0', '-5', '1e400', 'null'])(
    'says the donation cannot be made from the app when every part is priced %s',
    (price) => {
      openDonationForm(
        jsonRecord(
          '{"ID": 1, "TITLE": "Boş", "DONATION_TYPE": "MULTIPLE_PRICE",' +
            `"PARTS": {"1": {"ID": 1, "PRICE": ${price}}, "2": {"ID": 2, "PRICE": ${price}}}}`,
        ),
      );
      expect(screen.getByText('Bu bağış uygulama üzerinden yapılamıyor.')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Sepete Ekle' })).toBeNull();
    },
  );

  // PARTS has a member here, but it is the number 5 and not a record, so it must not become an
  // entry in the dropdown.
  it('says the donation cannot be made from the app when PARTS holds no part', () => {
    openDonationForm(
      jsonRecord('{"ID": 1, "TITLE": "Boş", "DONATION_TYPE": "MULTIPLE_PRICE", "PARTS": {"1": 5}}'),
    );
    expect(screen.getByText('Bu bağış uygulama üzerinden yapılamıyor.')).toBeOnTheScreen();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sepete Ekle' })).toBeNull();
  });
});
