/*
 * Checks which categories deriveSlides turns into carousel slides and how often. Categories are
 * written as JSON and parsed into ordered maps, and the slides are mostly compared by ID, where a
 * repeated ID means a repeated slide. One case compares the objects themselves.
 */
import { deriveSlides } from './derive_slides';
import { JsonObject, parseJson } from '../../shell/transport/ordered_json';

function categories(json: string): JsonObject {
  return parseJson(json) as JsonObject;
}

function ids(slides: JsonObject[]): unknown[] {
  return slides.map((slide) => slide.get('ID'));
}

describe('deriveSlides', () => {
  // The last column is the list of IDs expected for category 7: two slide pictures give [7, 7],
  // one entry for each picture, and none gives an empty list.
  it.each([
    ['one list and one slide picture', '[["a.jpg","mobile_list"],["b.jpg","mobile_slide"]]', [7]],
    ['two slide pictures', '[["a.jpg","mobile_slide"],["b.jpg","mobile_slide"]]', [7, 7]],
    ['only a list picture', '[["a.jpg","mobile_list"]]', []],
    ['an empty IMAGE list', '[]', []],
    ['entries too short or not lists', '[["a.jpg"],"mobile_slide",null]', []],
    ['IMAGE that is not a list', '"b.jpg"', []],
  ])('takes a category with %s that many times', (_, image, expected) => {
    const slides = deriveSlides(categories(`{"7":{"ID":7,"IMAGE":${image}}}`));
    expect(ids(slides)).toEqual(expected);
  });

  it('skips categories without IMAGE or that are not records, and keeps map order', () => {
    const slides = deriveSlides(
      categories(`{
        "10": {"ID": 10, "IMAGE": [["x.jpg", "mobile_slide"]]},
        "2": {"ID": 2},
        "5": null,
        "1": {"ID": 1, "IMAGE": [["y.jpg", "mobile_slide"]]}
      }`),
    );
    expect(ids(slides)).toEqual([10, 1]);
  });

  // toBe compares identity, so a copy with equal members would fail: a slide must be the very
  // record held in the map.
  it('gives the category records themselves', () => {
    const map = categories('{"1":{"ID":1,"IMAGE":[["y.jpg","mobile_slide"]]}}');
    expect(deriveSlides(map)[0]).toBe(map.get('1'));
  });
});
