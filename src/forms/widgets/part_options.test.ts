import { partOptions } from './part_options';
import { JsonObject, parseJson } from '../../shell/ordered_json';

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
  ])('gives %s', (_, part, options) => {
    expect(partOptions(parseJson(part) as JsonObject)).toEqual(options);
  });
});
