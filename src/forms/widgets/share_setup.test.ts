/*
 * Checks what shareSetup takes from a sacrifice category and when it refuses one. Categories are
 * written as JSON text and then parsed, since member order and the exact digits of large ids are
 * tested too. One case is accepted; the table then spoils a single condition per row.
 */
import { shareSetup } from './share_setup';
import { JsonObject, parseJson } from '../../shell/transport/ordered_json';

const part = '{"ID": 9, "TITLE": "Türkiye", "PRICE": 100, "CURRENCY": "TRY"}';

function category(members: string): JsonObject {
  return parseJson(`{"DONATION_TYPE": "PARAMETER_PRICE", ${members}}`) as JsonObject;
}

describe('shareSetup', () => {
  it('gives the parts in order and the first four ids as decimal texts', () => {
    const setup = shareSetup(
      category(
        `"GROUP_LABEL": "kurban", "PARTS": {"9": ${part}, "2": {"ID": 2, "PRICE": 5}},
         "PARAMETERS": [21, 22, 90071992547409931, 24, 25]`,
      ),
    );
    // A plain object would list these integer-like keys as 2, 9; the parsed record keeps them as
    // written.
    expect(setup?.parts.map((p) => p.get('ID'))).toEqual([9, 2]);
    // 90071992547409931 is beyond the safe integers and would be rounded as a number, so its text
    // is kept; the fifth id, 25, is cut off.
    expect(setup?.parameterKeys).toEqual(['21', '22', '90071992547409931', '24']);
  });

  it.each([
    ['no PARTS', `"GROUP_LABEL": "kurban", "PARAMETERS": [1, 2, 3, 4]`],
    ['PARTS without a member', `"GROUP_LABEL": "kurban", "PARTS": {}, "PARAMETERS": [1, 2, 3, 4]`],
    [
      'PARTS not an object',
      `"GROUP_LABEL": "kurban", "PARTS": [${part}], "PARAMETERS": [1, 2, 3, 4]`,
    ],
    [
      'another label',
      `"GROUP_LABEL": "Kurban", "PARTS": {"9": ${part}}, "PARAMETERS": [1, 2, 3, 4]`,
    ],
    ['no label', `"PARTS": {"9": ${part}}, "PARAMETERS": [1, 2, 3, 4]`],
    ['no PARAMETERS', `"GROUP_LABEL": "kurban", "PARTS": {"9": ${part}}`],
    [
      'three PARAMETERS',
      `"GROUP_LABEL": "kurban", "PARTS": {"9": ${part}}, "PARAMETERS": [1, 2, 3]`,
    ],
    ['a text id', `"GROUP_LABEL": "kurban", "PARTS": {"9": ${part}}, "PARAMETERS": [1, "2", 3, 4]`],
    [
      'a fraction',
      `"GROUP_LABEL": "kurban", "PARTS": {"9": ${part}}, "PARAMETERS": [1, 2.5, 3, 4]`,
    ],
    [
      'a repeated id',
      `"GROUP_LABEL": "kurban", "PARTS": {"9": ${part}}, "PARAMETERS": [1, 2, 1, 4]`,
    ],
  ])('takes no shares with %s', (_, members) => {
    expect(shareSetup(category(members))).toBeUndefined();
  });
});
