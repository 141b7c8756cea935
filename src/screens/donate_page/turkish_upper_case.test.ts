/*
 * Checks the Turkish upper-casing on dotted and dotless i, other Turkish letters and capitals that
 * must stay as they are.
 */
import { turkishUpperCase } from './turkish_upper_case';

describe('turkishUpperCase', () => {
  it.each([
    ['Su Kuyusu ve İçme Suyu', 'SU KUYUSU VE İÇME SUYU'],
    ['ısı ve iz', 'ISI VE İZ'],
    ['Yetim ve Eğitim', 'YETİM VE EĞİTİM'],
    ['çöğüş', 'ÇÖĞÜŞ'],
    ['IİıiQ', 'IİIİQ'],
  ])('upper-cases %j as %j', (text, upper) => {
    expect(turkishUpperCase(text)).toBe(upper);
  });
});
