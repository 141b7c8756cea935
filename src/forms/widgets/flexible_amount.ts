import { failed, ok, type Outcome } from '../../shell/service/outcome';

const emptyAmountMessage = 'Lütfen bir tutar giriniz!';
const invalidAmountMessage = 'Lütfen geçerli bir tutar giriniz! (örnek: 150 veya 150,50)';
const zeroAmountMessage = 'Lütfen sıfırdan büyük bir tutar giriniz!';
const groupedAmountMessage =
  'Lütfen tutarı binlik ayırıcı kullanmadan yazınız (örnek: 1000 veya 150,50)';

// Lira, with kuruş after a point or a comma; nine digits of lira are far beyond any donation.
const decimal = /^[0-9]{1,9}([.,][0-9]{1,2})?$/;
// "1.000" or "2,500" is a thousands separator to a Turkish donor and a decimal point to the
// cart: a separator followed by exactly three digits is read as neither.
const grouped = /[.,][0-9]{3}(?![0-9])/;

/**
 * The typed amount as the cart reads it (no whitespace, no leading zeros, "." as the decimal
 * point), when it is a number above zero with at most two decimals; otherwise the message to show. A field of
 * whitespace alone counts as empty.
 */
export function flexibleAmount(typed: string): Outcome<string> {
  // \s covers the no-break and other Unicode spaces that a pasted amount may carry.
  const spaced = typed.replace(/\s/gu, '');
  if (spaced === '') return failed(emptyAmountMessage);
  // "0001,50" is 1,50 to the donor, and the site reads the amount as a JSON number: the leading
  // zeros go before the checks, one staying before a separator ("0,50").
  const amount = spaced.replace(/^0+(?=[0-9])/, '');
  if (/^[0-9.,]+$/.test(amount) && grouped.test(amount)) return failed(groupedAmountMessage);
  if (!decimal.test(amount)) return failed(invalidAmountMessage);
  // Judged on the digits, so that no amount is misread through a float.
  if (!/[1-9]/.test(amount)) return failed(zeroAmountMessage);
  // iOS's Turkish decimal keyboard has only the comma.
  return ok(amount.replace(',', '.'));
}
