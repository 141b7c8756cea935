import { cartTotal } from './cart_total';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { recordingContext, serviceFor } from '../../../test/service_fixture';
import { serviceMessages } from '../../shell/service/service_messages';
import {
  JsonObject,
  parseJson,
  stringifyJson,
  textForm,
  type JsonValue,
} from '../../shell/transport/ordered_json';

const item = (entries: [string, JsonValue][]) => JsonObject.of(entries);
/**
 * The count is a whole key and value pair; left out, it is one unit, so the item's amount equals
 * its price.
 */
const priced = (price: JsonValue, currency: string, count: [string, number] = ['COUNT', 1]) =>
  item([['PRICE', price], ['CURRENCY', currency], count]);
/**
 * Rates are taken as any JSON value, so that a case can pass text, null or a negative number where
 * a rate belongs.
 */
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
    // Compared to ten decimals, since the sums are floating-point: 100 × 2 + 10 × 30.5 + 5 × 33.25
    // gives 671.25.
    expect(cartTotal(cart, rates)).toBeCloseTo(total, 10);
  });

  it('reads the example as TOTAL 671.25 TRY when written with two decimals', () => {
    const cart = [priced(100, 'TRY', ['COUNT', 2]), priced(10, 'USD'), priced(5, 'EUR')];
    expect(cartTotal(cart, rates)!.toFixed(2)).toBe('671.25');
  });

  it.each<[string, JsonObject | undefined, string[]]>([
    ['no rates at all', undefined, ['USD', 'EUR']],
    ['no RATES entry', JsonObject.of([['SUCCESS', 1]]), ['USD', 'EUR']],
    ['RATES not an object', JsonObject.of([['RATES', 'x']]), ['USD', 'EUR']],
    ['no EUR rate', JsonObject.of([['RATES', JsonObject.of([['USD', 30.5]])]]), ['EUR']],
    ['a rate as text', ratesOf('30.5', 33.25), ['USD']],
    ['a null rate', ratesOf(30.5, null), ['EUR']],
    ['a rate of zero', ratesOf(0, 33.25), ['USD']],
    ['a negative rate', ratesOf(30.5, -33.25), ['EUR']],
    [
      'a rate read as 1e400',
      parseJson('{"RATES":{"USD":1e400,"EUR":33.25}}') as JsonObject,
      ['USD'],
    ],
  ])('with %s totals lira (and unknown currencies) but not %j', (_case, given, unusable) => {
    // Lira gives 100 × 2 = 200 and GBP is skipped; neither looks up a rate, so the total stands
    // even when the rates are undefined.
    expect(cartTotal([priced(100, 'TRY', ['COUNT', 2]), priced(50, 'GBP')], given)).toBe(200);
    for (const currency of ['USD', 'EUR']) {
      // The lira item comes first, so undefined also shows that the 100 already summed is dropped.
      // With good rates, two dollars give 100 + 61 = 161.
      const total = cartTotal([priced(100, 'TRY'), priced(2, currency)], given);
      if (unusable.includes(currency)) expect(total).toBeUndefined();
      else expect(total).toBeCloseTo(100 + 2 * (currency === 'USD' ? 30.5 : 33.25), 10);
    }
  });

  // Four hundred nines are all plain digits, yet the number is beyond the largest double, so form
  // alone does not make a price usable.
  it.each(['250,5', '1e3', '', ' 25', 'NaN', 'Infinity', '1.2.3', '9'.repeat(400), '-5', '0.00'])(
    'cannot compute with the price text %j',
    (price) => {
      // The first item is readable, so this shows that one bad price voids the whole total instead
      // of being left out like an unknown currency.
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

describe('what the hand-off sends is what the total counts', () => {
  let standIns: StandIns;
  beforeAll(async () => {
    standIns = await startStandIns();
  });
  afterAll(() => standIns.close());
  // Without the reset, handoffs[0] could belong to an earlier case, and the refused prices would
  // not find an empty list.
  beforeEach(() => standIns.reset());

  // Two shares of a part, the price written as the platform may send it.
  const shareItem = (price: string) =>
    parseJson(
      '{"DONATION_TYPE":"PARAMETER_PRICE","TITLE":"Kurban","ID":41,"GROUP_ID":12,"PART_ID":9,' +
        `"PART_TITLE":"Türkiye","PRICE":${price},"CURRENCY":"TRY","SHARE_COUNT":2,"SHARES":{}}`,
    ) as JsonObject;

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so its row passes only if the price
  // is doubled digit by digit.
  it.each([
    ['1500', '3000'],
    ['"1500"', '3000'],
    ['"1500.5"', '3001'],
    ['9007199254740993', '18014398509481986'],
    ['1e400', undefined],
    ['-5', undefined],
    ['0', undefined],
  ])('for a share priced %s', async (price, sent) => {
    // The launcher agrees to open the address and then does nothing, so the hand-off runs through
    // without a browser.
    const { s } = serviceFor(standIns, {
      launcher: { canOpenURL: async () => true, openURL: async () => {} },
    });
    const context = recordingContext();
    const item = shareItem(price);
    const total = cartTotal([item], rates);
    const id = await s.gateway(context, [item]);

    // A refused price must fail on both sides: no total, no id, a single message and nothing sent.
    if (sent === undefined) {
      expect(total).toBeUndefined();
      expect(id).toBeUndefined();
      expect(context.messages).toEqual([serviceMessages.unreadableAmount]);
      expect(standIns.state.handoffs).toEqual([]);
      return;
    }
    const [received] = parseJson(standIns.state.handoffs[0].data) as JsonObject[];
    // A number on the wire, digit for digit, that reads as the total's figure.
    expect(standIns.state.handoffs[0].data).toContain(`"PRICE":${sent},`);
    // Number rounds the sent digits to the nearest double, so large prices can be compared with
    // the total, itself a double.
    expect(Number(textForm(received.get('PRICE')))).toBe(total);
    // The cart keeps the price of one share.
    expect(stringifyJson(item)).toContain(`"PRICE":${price},`);
  });
});
