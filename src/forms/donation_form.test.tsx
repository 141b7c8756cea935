/*
 * Checks which entry controls the donation form offers for a category and what texts it shows when
 * the received values are odd. Each case writes a category as JSON text, opens it through
 * openDonationForm and reads the screen, the onClose mock or the cart list. The first block covers
 * the choice by DONATION_TYPE, closing and the title's fallback. The second puts one value from
 * badValues in all the text places of a category at once and runs it through the four entry modes,
 * opening each menu so that texts hidden in it are read too.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { jsonRecord } from '../../test/json_record';
import { openDonationForm } from '../../test/open_donation_form';
import { garbledText, shownTexts } from '../../test/shown_texts';
import { colors } from '../theme';

/**
 * A bare member, not an object: it is spliced into the JSON of a category, so the text before it
 * has to end with a comma. That is why the types in the second table below carry their own comma,
 * and why the row without a type leaves nothing behind.
 */
const parts = '"PARTS": {"1": {"ID": 1, "TITLE": "Koli", "PRICE": 50, "CURRENCY": "TRY"}}';

describe('DonationForm', () => {
  afterEach(cleanup);

  it.each([
    ['FIXED_PRICE_AND_AMOUNT', 'Artır'],
    ['FLEXIBLE_PRICE', 'Tutar Girin'],
    ['MULTIPLE_PRICE', 'Seçenek'],
  ])('shows the entry of %s under the title', (type, label) => {
    openDonationForm(
      jsonRecord(`{"ID": 1, "TITLE": "Sebil", "DONATION_TYPE": "${type}", ${parts}}`),
    );
    expect(screen.getByText('Sebil')).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sepete Ekle' })).toBeOnTheScreen();
  });

  // The match is exact: lower case, or one trailing space, already falls through to the case that
  // draws no entry. No explanation appears in its place.
  it.each([
    ['another type', '"DONATION_TYPE": "fixed_price_and_amount",'],
    ['a type with a space', '"DONATION_TYPE": "FLEXIBLE_PRICE ",'],
    ['no type', ''],
  ])('offers no entry for %s: the title and the close button only', (_, type) => {
    openDonationForm(jsonRecord(`{"ID": 1, "TITLE": "Sebil", ${type} ${parts}}`));
    expect(screen.getByText('Sebil')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sepete Ekle' })).toBeNull();
    expect(screen.queryByText('Bu bağış uygulama üzerinden yapılamıyor.')).toBeNull();
  });

  it('closes with "Kapat" and adds nothing', () => {
    const { notify, onClose } = openDonationForm(
      jsonRecord(
        `{"ID": 1, "TITLE": "Sebil", "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT", ${parts}}`,
      ),
    );
    // Raises the amount first, so that there is an entry under way which closing must not turn
    // into a cart item.
    fireEvent.press(screen.getByRole('button', { name: 'Artır' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notify.cartItemList).toHaveLength(0);
  });

  it('closes the keyboard on a tap beside the controls and stays open', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onClose } = openDonationForm(
      jsonRecord(`{"ID": 1, "TITLE": "Burs", "DONATION_TYPE": "FLEXIBLE_PRICE"}`),
    );
    fireEvent(screen.getByLabelText('Tutar Girin'), 'focus');
    fireEvent.press(screen.getByTestId('donation-form-area'));
    expect(dismiss).toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Tutar Girin')).toBeOnTheScreen();
  });

  // "NONE" names no entry mode either, so the title's fallback is tested without any part or
  // control.
  it('shows "--------" for a category without a title', () => {
    openDonationForm(jsonRecord('{"ID": 1, "DONATION_TYPE": "NONE"}'));
    expect(screen.getByText('--------')).toBeOnTheScreen();
  });
});

// A received value where a text or a price belongs, the form's title for it, and a part's text.
// A part whose price is no number above zero is not offered at all, so such a value stands
// everywhere but in the price, which is then 7.
const badValues = [
  ['null', '--------', '', false],
  ['true', '--------', '', false],
  ['{"TR": "Su"}', '--------', '', false],
  ['["Su"]', '--------', '', false],
  ['42', '42', '42', true],
  ['1e21', '1000000000000000000000', '1000000000000000000000', true],
  ['1e-7', '0.0000001', '0.0000001', true],
  // Beyond a double's range, but its digits are what the platform wrote.
  ['1e400', '1' + '0'.repeat(400), '1' + '0'.repeat(400), false],
] as const;

/**
 * Leaves out empty texts so that no stray space is expected: joined('7', '') is "7", while
 * joined('42', '42') is "42 42".
 */
const joined = (...texts: string[]) => texts.filter((text) => text !== '').join(' ');

// Eight values times four entry modes make 32 cases.
describe.each(badValues)(
  'DonationForm with %s for every text and price',
  (json, title, text, isPrice) => {
    const price = isPrice ? text : '7';
    beforeEach(() => jest.useFakeTimers());
    // Unmounts while the clock is still fake, so that timers of the form are not left to the real
    // one.
    afterEach(() => {
      cleanup();
      jest.useRealTimers();
    });

    // The value goes in unquoted, as raw JSON: null stays null, and 1e400 arrives with its own
    // digits instead of as a string. The second part is sound in every row.
    const category = (type: string) =>
      jsonRecord(`{"ID": 1, "TITLE": ${json}, "SUMMARY": ${json}, "DONATION_TYPE": "${type}",
      "GROUP_ID": 1, "GROUP_LABEL": "kurban", "PARAMETERS": [1, 2, 3, 4],
      "PARTS": {
        "1": {"ID": 1, "TITLE": ${json}, "PRICE": ${isPrice ? json : 7}, "CURRENCY": ${json}, "OPTIONS": [${json}, "adak"]},
        "2": {"ID": 2, "TITLE": "Köy", "PRICE": 5, "CURRENCY": "TRY"}
      }}`);

    /** The texts of the form with each of its menus opened in turn. */
    async function textsWithMenus(): Promise<string[]> {
      // Texts are collected before any menu opens, then again with each one open. Choosing the
      // first entry closes the menu, and its closing animation has to run out before the next is
      // pressed.
      const texts = shownTexts();
      for (const dropdown of screen.queryAllByRole('combobox')) {
        fireEvent.press(dropdown);
        texts.push(...shownTexts());
        fireEvent.press(screen.getAllByRole('menuitem')[0]);
        await act(async () => {
          await Promise.resolve();
        });
        await act(async () => {
          jest.runAllTimers();
        });
      }
      return texts;
    }

    // What a closed dropdown shows as its current choice, read from its accessibility value.
    const value = (name: string) =>
      screen.getByRole('combobox', { name }).props.accessibilityValue?.text;

    // With 42 the chosen part reads "42 42 42": title, price, currency. With null only "7"
    // remains. An option without a text is passed over, so the share's kind then starts at "adak".
    it.each([
      [
        'FIXED_PRICE_AND_AMOUNT',
        () => expect(screen.getByText(joined(price, text))).toBeOnTheScreen(),
      ],
      ['FLEXIBLE_PRICE', () => {}],
      ['MULTIPLE_PRICE', () => expect(value('Seçenek')).toBe(joined(text, price, text))],
      [
        'PARAMETER_PRICE',
        () => {
          expect(value('Kesim Yeri')).toBe(text);
          expect(screen.getByTestId('share-price')).toHaveTextContent(joined(price, text), {
            exact: true,
          });
          expect(value('1. Hisse Kurban Türü')).toBe(text === '' ? 'adak' : text);
        },
      ],
    ])('%s shows no missing value, object or exponent', async (type, expectParts) => {
      openDonationForm(category(type));
      // The title comes first; a part's text may read the same.
      expect(screen.getAllByText(title)[0]).toHaveStyle({ color: colors.primary });
      // Runs before the menus are worked, because textsWithMenus makes a choice in each of them.
      expectParts();
      // Compares the offending texts with an empty list, so that a failure prints them.
      const garbled = (await textsWithMenus()).filter((shown) => garbledText.test(shown));
      expect(garbled).toEqual([]);
    });
  },
);
