/*
 * Checks the count text shown before an item's price. Each case builds an item from bare entries,
 * calls getCounter and compares the result, covering COUNT, the shares and which of them wins.
 */
import { getCounter } from './get_counter';
import { JsonObject, type JsonValue } from '../../shell/transport/ordered_json';

describe('getCounter', () => {
  // Entries hold only the keys a case needs, so the absent ones test the undefined paths too.
  it.each<[string, [string, JsonValue][], string | undefined]>([
    ['COUNT 1 shows nothing', [['COUNT', 1]], undefined],
    ['COUNT 3', [['COUNT', 3]], '3 × '],
    [
      'shares of a PARAMETER_PRICE item',
      [
        ['DONATION_TYPE', 'PARAMETER_PRICE'],
        ['SHARE_COUNT', 4],
      ],
      '4 × ',
    ],
    [
      'one share shows nothing',
      [
        ['DONATION_TYPE', 'PARAMETER_PRICE'],
        ['SHARE_COUNT', 1],
      ],
      undefined,
    ],
    [
      'shares of another type are not shown',
      [
        ['DONATION_TYPE', 'MULTIPLE_PRICE'],
        ['SHARE_COUNT', 4],
      ],
      undefined,
    ],
    [
      'COUNT comes before shares',
      [
        ['DONATION_TYPE', 'PARAMETER_PRICE'],
        ['COUNT', 2],
        ['SHARE_COUNT', 4],
      ],
      '2 × ',
    ],
    [
      'COUNT 1 lets the shares show',
      [
        ['DONATION_TYPE', 'PARAMETER_PRICE'],
        ['COUNT', 1],
        ['SHARE_COUNT', 4],
      ],
      '4 × ',
    ],
    ['neither shows nothing', [['DONATION_TYPE', 'FLEXIBLE_PRICE']], undefined],
  ])('%s', (_case, entries, shown) => {
    // toBe tells undefined from an empty string, and the expected texts include the space after
    // the sign.
    expect(getCounter(JsonObject.of(entries))).toBe(shown);
  });
});
