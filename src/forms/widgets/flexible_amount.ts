import { failed, ok, type Outcome } from '../../shell/outcome';

const emptyAmountMessage = 'Lütfen bir tutar giriniz!';
const invalidAmountMessage = 'Lütfen geçerli bir tutar giriniz! (örnek: 150 veya 150.50)';
const zeroAmountMessage = 'Lütfen sıfırdan büyük bir tutar giriniz!';

const decimal = /^[0-9]+(\.[0-9]+)?$/;

/**
 * The typed amount without its spaces, when that is a decimal number with "." above zero (the
 * cart reads it so); otherwise the message to show. A field of spaces alone counts as empty.
 */
export function flexibleAmount(typed: string): Outcome<string> {
  const amount = typed.replaceAll(' ', '');
  if (amount === '') return failed(emptyAmountMessage);
  if (!decimal.test(amount)) return failed(invalidAmountMessage);
  // Judged on the digits, so that no length of amount is misread through a float.
  if (!/[1-9]/.test(amount)) return failed(zeroAmountMessage);
  return ok(amount);
}
