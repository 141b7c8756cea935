import { flexibleAmount } from './flexible_amount';

const invalid = 'Lütfen geçerli bir tutar giriniz! (örnek: 150 veya 150.50)';

describe('flexibleAmount', () => {
  it.each([
    ['150', '150'],
    [' 1 5 0 ', '150'],
    ['150.50', '150.50'],
    ['0.5', '0.5'],
    ['007', '007'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('accepts %j as %j', (typed, amount) => {
    expect(flexibleAmount(typed)).toEqual({ ok: true, value: amount });
  });

  it.each([
    ['', 'Lütfen bir tutar giriniz!'],
    ['   ', 'Lütfen bir tutar giriniz!'],
    ['150,50', invalid],
    ['abc', invalid],
    ['12a', invalid],
    ['-5', invalid],
    ['1e3', invalid],
    ['.5', invalid],
    ['5.', invalid],
    ['1.2.3', invalid],
    ['1\t2', invalid],
    ['١٢', invalid],
    ['0', 'Lütfen sıfırdan büyük bir tutar giriniz!'],
    ['0.00', 'Lütfen sıfırdan büyük bir tutar giriniz!'],
  ])('refuses %j with its message', (typed, message) => {
    expect(flexibleAmount(typed)).toEqual({ ok: false, message });
  });
});
