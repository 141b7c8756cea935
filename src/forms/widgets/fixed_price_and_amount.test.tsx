/*
 * Opens the donation form on a fixed-price category, presses its buttons by their accessible names
 * and reads the result from the screen, `notify.cartItemList` and `onClose`. The tests follow the
 * first part's price from the record to the cart item, hold the count at 1 or more, and expect a
 * notice in place of the form when that part cannot be sold.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { jsonRecord } from '../../../test/json_record';
import { openDonationForm } from '../../../test/open_donation_form';
import { stringifyJson } from '../../shell/transport/ordered_json';

/**
 * The part under "1" differs in price and currency, so choosing by lowest key instead of sent
 * order would show 80 USD.
 */
const sebil = jsonRecord(`{
  "ID": 17, "TITLE": "Sebil", "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT",
  "PARTS": {"3": {"ID": 3, "TITLE": "Bir Koli Su", "PRICE": 50, "CURRENCY": "TRY"},
            "1": {"ID": 1, "TITLE": "Başka", "PRICE": 80, "CURRENCY": "USD"}}
}`);

/**
 * The button is looked up again for each press, so a press acts on what the previous one rendered.
 * `getByRole` throws when there is no match, which makes each tap a check that the button exists.
 */
const tap = (name: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name }));
};

describe('FixedPriceAndAmount', () => {
  afterEach(cleanup);

  it("shows the first part's price and adds the raised count of it", () => {
    const { notify, onClose } = openDonationForm(sebil);
    expect(screen.getByText('50 TRY')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();

    tap('Artır', 3);
    expect(screen.getByText('4')).toBeOnTheScreen();
    tap('Sepete Ekle');

    expect(notify.cartItemList.map(stringifyJson)).toEqual([
      '{"DONATION_TYPE":"FIXED_PRICE_AND_AMOUNT","TITLE":"Sebil","ID":17,"PART_ID":3,' +
        '"COUNT":4,"PRICE":50,"CURRENCY":"TRY"}',
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows and adds the price as the platform wrote it', () => {
    const { notify } = openDonationForm(
      jsonRecord(
        '{"ID": 17, "TITLE": "Sebil", "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT",' +
          '"PARTS": {"3": {"ID": 3, "PRICE": 150.00, "CURRENCY": "TRY"}}}',
      ),
    );
    // As a plain number 150.00 would print as 150, so both checks depend on the literal kept from
    // the record.
    expect(screen.getByText('150.00 TRY')).toBeOnTheScreen();
    tap('Sepete Ekle');
    expect(stringifyJson(notify.cartItemList[0])).toContain('"PRICE":150.00,');
  });

  it('never lowers the count below 1', () => {
    const { notify } = openDonationForm(sebil);
    tap('Azalt', 2);
    expect(screen.getByText('1')).toBeOnTheScreen();
    tap('Artır');
    // The count goes from 1 to 2, then three presses bring it to 1 and leave it there.
    tap('Azalt', 3);
    tap('Sepete Ekle');
    expect(notify.cartItemList[0].get('COUNT')).toBe(1);
  });

  // 1e400 is valid JSON but overflows to Infinity, and "1,5" is text with a comma. The second part
  // at 80 shows that the form does not fall through to a later part.
  it.each([
    ['without PARTS', '{"ID": 1, "TITLE": "Eksik", "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT"}'],
    [
      'with PARTS empty',
      '{"ID": 1, "TITLE": "Eksik", "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT", "PARTS": {}}',
    ],
    ...['0', '-5', '1e400', '"1,5"', 'null', '{}'].map((price) => [
      `whose first part is priced ${price}, even with a good second part`,
      '{"ID": 1, "TITLE": "Eksik", "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT", "PARTS": {' +
        `"3": {"ID": 3, "PRICE": ${price}, "CURRENCY": "TRY"},` +
        '"4": {"ID": 4, "PRICE": 80, "CURRENCY": "TRY"}}}',
    ]),
  ])('says the donation cannot be made from the app for a category %s', (_, text) => {
    const { notify } = openDonationForm(jsonRecord(text));
    expect(screen.getByText('Bu bağış uygulama üzerinden yapılamıyor.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sepete Ekle' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
    expect(notify.cartItemList).toHaveLength(0);
  });
});
