import { readAmount, readAmountMember } from './amount';
import { JsonBigInt, JsonObject, parseJson, type JsonValue } from '../transport/ordered_json';

describe('readAmount', () => {
  it.each<[string, JsonValue | undefined, number | undefined, string | undefined]>([
    ['a number', 1500, 1500, '1500'],
    ['a fraction', 1500.5, 1500.5, '1500.5'],
    ['a decimal text', '1500.50', 1500.5, '1500.50'],
    ['a big integer', new JsonBigInt('9007199254740993'), 9007199254740992, '9007199254740993'],
    ['a tiny number, in full', 1.5e-7, 1.5e-7, '0.00000015'],
    ['zero', 0, undefined, undefined],
    ['a negative number', -5, undefined, undefined],
    ['a negative big integer', new JsonBigInt('-9007199254740993'), undefined, undefined],
    ['Infinity', Infinity, undefined, undefined],
    ['NaN', NaN, undefined, undefined],
    ['a text with a comma', '150,50', undefined, undefined],
    ['a text with an exponent', '1e3', undefined, undefined],
    ['a negative text', '-5', undefined, undefined],
    ['a zero text', '0.00', undefined, undefined],
    ['a text too large for a number', '9'.repeat(400), undefined, undefined],
    ['null', null, undefined, undefined],
    ['nothing', undefined, undefined, undefined],
    ['true', true, undefined, undefined],
    ['an object', JsonObject.of([['PRICE', 5]]), undefined, undefined],
  ])('reads %s', (_case, value, number, digits) => {
    const amount = readAmount(value);
    expect(amount?.value).toBe(number);
    expect(amount?.digits).toBe(digits);
  });

  it.each([
    ['150.00', 150, '150.00'],
    ['1E3', 1000, '1000'],
    ['1e400', undefined, undefined],
    ['1e-400', undefined, undefined],
  ])('reads the member %s by the literal it was read as', (literal, number, digits) => {
    const amount = readAmountMember(parseJson(`{"PRICE":${literal}}`) as JsonObject, 'PRICE');
    expect(amount?.value).toBe(number);
    expect(amount?.digits).toBe(digits);
  });
});
