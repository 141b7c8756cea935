/*
 * Pins down the two steps from a received value to the text on screen: plainDecimal writes a
 * number without an exponent, and shownText picks between those digits, the value's own text and
 * the caller's missing text. The second table feeds JSON source through parseJson first.
 */
import { plainDecimal } from './plain_decimal';
import { shownText } from './shown_text';
import { parseJson } from '../shell/ordered_json';

describe('plainDecimal', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [750, '750'],
    [120.5, '120.5'],
    [-3.25, '-3.25'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-2.5e30, '-2500000000000000000000000000000'],
    [1.7976931348623157e308, '17976931348623157' + '0'.repeat(292)],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-4e-10, '-0.0000000004'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
  ])('writes %p as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // Reading the digits back proves that no precision is lost. toBe tells -0 from 0, and -0 is
    // written as '0', so both zeros expect 0 here.
    expect(Number(plainDecimal(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('shownText', () => {
  it.each([
    ['a text', '"Su Kuyusu"', 'Su Kuyusu'],
    ['an empty text', '""', ''],
    ['a text reading null', '"null"', 'null'],
    ['a number', '250', '250'],
    ['a huge number', '1e21', '1000000000000000000000'],
    ['a tiny number', '1e-7', '0.0000001'],
    ['a number beyond range', '1e400', '--------'],
    ['a big integer', '123456789012345678901234567890', '123456789012345678901234567890'],
    ['null', 'null', '--------'],
    ['true', 'true', '--------'],
    ['false', 'false', '--------'],
    ['a list', '["a", 1]', '--------'],
    ['an object', '{"TR": "Su"}', '--------'],
  ])('shows %s as %j', (_, json, shown) => {
    expect(shownText(parseJson(json), '--------')).toBe(shown);
  });

  it('shows an absent value as the missing text', () => {
    expect(shownText(undefined, '')).toBe('');
  });
});
