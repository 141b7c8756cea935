/*
 * Runs typed amounts through `flexibleAmount` in two tables, one of accepted texts with the text
 * the cart gets, one of refused texts with the message shown. Together they fix the clean-up of
 * the text and the order of the checks.
 */
import { flexibleAmount } from './flexible_amount';

/**
 * The messages are written out again here, so a changed wording in the function fails these tests.
 */
const invalid = 'Lütfen geçerli bir tutar giriniz! (örnek: 150 veya 150,50)';
const grouped = 'Lütfen tutarı binlik ayırıcı kullanmadan yazınız (örnek: 1000 veya 150,50)';
const empty = 'Lütfen bir tutar giriniz!';
const zero = 'Lütfen sıfırdan büyük bir tutar giriniz!';

describe('flexibleAmount', () => {
  it.each([
    ['150', '150'],
    [' 1 5 0 ', '150'],
    ['150.50', '150.50'],
    ['150,50', '150.50'],
    ['150,5', '150.5'],
    ['0,5', '0.5'],
    // Leading zeros go, one staying before the separator: the site reads a plain number.
    ['007', '7'],
    ['0001,50', '1.50'],
    ['0000000001', '1'],
    ['00000000000999999999', '999999999'],
    ['0,50', '0.50'],
    ['000,5', '0.5'],
    ['0 0 1 5', '15'],
    ['1000', '1000'],
    ['999999999', '999999999'],
    ['999999999,99', '999999999.99'],
    // Pasted amounts: no-break, narrow no-break, figure and ideographic spaces, tab, new line.
    ['1\u00A0500', '1500'],
    ['1\u202F500,25', '1500.25'],
    ['\u20071500\u3000', '1500'],
    ['\t15\n0\r', '150'],
    ['\uFEFF150', '150'],
  ])('accepts %j as %j', (typed, amount) => {
    expect(flexibleAmount(typed)).toEqual({ ok: true, value: amount });
  });

  // Several rows depend on the order of the checks. "0,000" is refused as grouped before it can
  // count as zero, while the minus sign in "-1.000" keeps it out of the grouped check. Ten zeros
  // shrink to "0" and get the zero message, but "00001234567890" still has ten digits once its
  // zeros are gone, one over the limit.
  it.each([
    ['', empty],
    ['   ', empty],
    ['\u00A0\u202F\t', empty],
    // A separator and three digits reads as thousands to a Turkish donor, as decimals to the cart.
    ['1.000', grouped],
    ['1,000', grouped],
    ['12.500', grouped],
    ['1\u00A0000.000', grouped],
    ['1.000.000', grouped],
    ['1.000,50', grouped],
    ['1,250.75', grouped],
    ['0,000', grouped],
    ['1.0000', invalid],
    ['150,505', grouped],
    ['150,5055', invalid],
    ['1234567890', invalid],
    ['1234567890,5', invalid],
    ['abc', invalid],
    ['12a', invalid],
    ['-5', invalid],
    ['+5', invalid],
    ['-1.000', invalid],
    ['1e3', invalid],
    ['.5', invalid],
    [',5', invalid],
    ['5.', invalid],
    ['5,', invalid],
    ['1.2.3', invalid],
    ['1,2.3', invalid],
    ['١٢', invalid],
    ['１２', invalid],
    ['0', zero],
    ['0.00', zero],
    ['0,0', zero],
    ['000000000', zero],
    ['0000000000', zero],
    ['00,00', zero],
    ['0001.000', grouped],
    ['00001234567890', invalid],
  ])('refuses %j with its message', (typed, message) => {
    expect(flexibleAmount(typed)).toEqual({ ok: false, message });
  });
});
