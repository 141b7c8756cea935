import { cartTotal } from './cart_total';
import { JsonObject, type JsonValue } from '../../shell/ordered_json';

const item = (entries: [string, JsonValue][]) => JsonObject.of(entries);
const priced = (price: JsonValue, currency: string, count: [string, number] = ['COUNT', 1]) =>
  item([['PRICE', price], ['CURRENCY', currency], count]);
const ratesOf = (usd: JsonValue, eur: JsonValue) =>
  JsonObject.of([
    [
      'RATES',
      JsonObject.of([
        ['USD', usd],
        ['EUR', eur],
      ]),
    ],
  ]);
const rates = ratesOf(30.5, 33.25);

describe('cartTotal', () => {
  it.each([
    [
      'TRY counted, USD and EUR converted (200 + 305 + 166.25)',
      [priced(100, 'TRY', ['COUNT', 2]), priced(10, 'USD'), priced(5, 'EUR')],
      671.25,
    ],
    ['a flexible amount typed as text', [priced('250.5', 'TRY')], 250.5],
    ['a text amount without decimals', [priced('250', 'USD')], 7625],
    ['an unknown currency adds nothing', [priced(100, 'TRY'), priced(50, 'GBP')], 100],
    [
      'shares win over a count, whatever the donation type',
      [
        item([
          ['PRICE', 1500],
          ['CURRENCY', 'TRY'],
          ['COUNT', 2],
          ['SHARE_COUNT', 3],
        ]),
      ],
      4500,
    ],
    ['an empty cart', [], 0],
  ])('%s', (_case, cart, total) => {
    expect(cartTotal(cart, rates)).toBeCloseTo(total, 10);
  });

  it('reads the example as TOTAL 671.25 TRY when written with two decimals', () => {
    const cart = [priced(100, 'TRY', ['COUNT', 2]), priced(10, 'USD'), priced(5, 'EUR')];
    expect(cartTotal(cart, rates)!.toFixed(2)).toBe('671.25');
  });

  it.each([
    ['no rates at all', undefined],
    ['no RATES entry', JsonObject.of([['SUCCESS', 1]])],
    ['RATES not an object', JsonObject.of([['RATES', 'x']])],
    ['no EUR rate', JsonObject.of([['RATES', JsonObject.of([['USD', 30.5]])]])],
    ['a rate as text', ratesOf('30.5', 33.25)],
    ['a null rate', ratesOf(30.5, null)],
  ])('cannot compute with %s', (_case, given) => {
    expect(cartTotal([priced(100, 'TRY')], given)).toBeUndefined();
  });

  it.each(['250,5', '1e3', '', ' 25', 'NaN', 'Infinity', '1.2.3', '9'.repeat(400)])(
    'cannot compute with the price text %j',
    (price) => {
      expect(cartTotal([priced(100, 'TRY'), priced(price, 'TRY')], rates)).toBeUndefined();
    },
  );

  it('cannot compute an item without a count', () => {
    expect(
      cartTotal(
        [
          item([
            ['PRICE', 5],
            ['CURRENCY', 'TRY'],
          ]),
        ],
        rates,
      ),
    ).toBeUndefined();
  });
});
