/*
 * Checks which texts a part's OPTIONS turn into, starting from raw JSON so that a number's written
 * digits survive into the result.
 */
import { partOptions } from './part_options';
import { JsonObject, parseJson } from '../../shell/transport/ordered_json';

describe('partOptions', () => {
  it.each([
    [
      'the listed kinds in order',
      '{"OPTIONS": ["adak", "vacip", "şükür"]}',
      ['adak', 'vacip', 'şükür'],
    ],
    ['"vacip" without OPTIONS', '{}', ['vacip']],
    ['"vacip" for an empty list', '{"OPTIONS": []}', ['vacip']],
    ['"vacip" for a list that is not one', '{"OPTIONS": "adak"}', ['vacip']],
    ['the kinds, without null, lists or objects', '{"OPTIONS": [null, "adak", [], {}]}', ['adak']],
    ['"vacip" for a list of nulls', '{"OPTIONS": [null, null]}', ['vacip']],
    ['a number by its digits', '{"OPTIONS": [1.50, 1e21]}', ['1.50', '1000000000000000000000']],
  ])('gives %s', (_, part, options) => {
    // toEqual compares length and order too: null, a list and an object beside "adak" must leave
    // one entry, with no empty texts.
    expect(partOptions(parseJson(part) as JsonObject)).toEqual(options);
  });
});
