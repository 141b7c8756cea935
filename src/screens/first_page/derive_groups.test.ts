/*
 * Checks how deriveGroups pairs categories with groups, using small JSON texts as input. Each text
 * goes through parseJson, so the function gets the same ordered maps that real data would give it,
 * and the result is cut down to titles and category IDs. The cases cover order, groups left empty,
 * the matching of IDs by type, and how titles of other types are shown.
 */
import { deriveGroups } from './derive_groups';
import { JsonObject, parseJson } from '../../shell/transport/ordered_json';

/**
 * The cast checks nothing, so the text must hold a JSON object and not a list or a bare value.
 */
function map(json: string): JsonObject {
  return parseJson(json) as JsonObject;
}

/**
 * The list of IDs at a position belongs to the title at the same position.
 */
function derive(groups: string, categories: string) {
  const { groupTitles, groupCategories } = deriveGroups(map(groups), map(categories));
  return { groupTitles, ids: groupCategories.map((list) => list.map((c) => c.get('ID'))) };
}

describe('deriveGroups', () => {
  // A plain JavaScript object would list the keys 3 and 20, and 1, 4, 9 and 100, in rising order;
  // the input is written in another order so that such a sorting would fail here.
  it('keeps the map order of groups and categories, integer-like keys included', () => {
    const result = derive(
      '{"20": {"ID": 20, "TITLE": "Kurban"}, "3": {"ID": 3, "TITLE": "Zekat"}}',
      `{
        "9": {"ID": "c9", "GROUP_ID": 3},
        "100": {"ID": "c100", "GROUP_ID": 20},
        "4": {"ID": "c4", "GROUP_ID": 3},
        "1": {"ID": "c1", "GROUP_ID": 20}
      }`,
    );
    expect(result).toEqual({
      groupTitles: ['Kurban', 'Zekat'],
      ids: [
        ['c100', 'c1'],
        ['c9', 'c4'],
      ],
    });
  });

  it('gives a group without categories its title and an empty list', () => {
    const result = derive(
      '{"1": {"ID": 1, "TITLE": "Su Kuyusu"}, "2": {"ID": 2, "TITLE": "Yetim"}}',
      '{"5": {"ID": "c5", "GROUP_ID": 2}}',
    );
    expect(result).toEqual({ groupTitles: ['Su Kuyusu', 'Yetim'], ids: [[], ['c5']] });
  });

  // The IDs are spliced into the JSON as raw text, so '"3"' arrives as a text while '3' and 3 both
  // arrive as a number. An undefined leaves the member out altogether.
  it.each([
    ['a text does not match a number', '"3"', 3, false],
    ['a number does not match a text', '3', '"3"', false],
    ['equal texts match', '"3"', '"3"', true],
    ['equal numbers match', '3', 3, true],
    ['a missing GROUP_ID matches no group without ID', undefined, undefined, false],
  ])('matches GROUP_ID against ID as JSON values: %s', (_, groupId, id, matches) => {
    const groups = `{"g": {${id === undefined ? '' : `"ID": ${id}, `}"TITLE": "G"}}`;
    const category = `{"c": {${groupId === undefined ? '' : `"GROUP_ID": ${groupId}, `}"ID": "c"}}`;
    expect(derive(groups, category).ids).toEqual([matches ? ['c'] : []]);
  });

  it('shows a category of no known group nowhere and passes over groups that are not records', () => {
    const result = derive(
      '{"1": {"ID": 1, "TITLE": 1453}, "2": null, "3": {"ID": 3}}',
      '{"a": {"ID": "a", "GROUP_ID": 1}, "b": {"ID": "b", "GROUP_ID": 99}}',
    );
    // The null entry takes no position, so three entries give two titles. Group 3 keeps its place
    // with an empty title, and category b, with GROUP_ID 99, is in neither list.
    expect(result).toEqual({ groupTitles: ['1453', ''], ids: [['a'], []] });
  });

  it('writes a title that is a number in plain digits, and gives one that is no text nothing', () => {
    const result = derive(
      `{"1": {"ID": 1, "TITLE": 2024}, "2": {"ID": 2, "TITLE": 1e21}, "3": {"ID": 3, "TITLE": null},
        "4": {"ID": 4, "TITLE": {"TR": "Su"}}, "5": {"ID": 5, "TITLE": ["Su"]}, "6": {"ID": 6, "TITLE": true}}`,
      '{}',
    );
    expect(result.groupTitles).toEqual(['2024', '1000000000000000000000', '', '', '', '']);
  });
});
