/*
 * Checks, on small JSON records, which picture address a category yields and when it yields none.
 */
import { cardImageUrl } from './card_image_url';
import { JsonObject, parseJson } from '../../shell/transport/ordered_json';

/**
 * A bare member without braces, so that each case can join it with others or leave it out.
 */
const site = '"WEBSITE_URL": "https://site.example/"';

describe('cardImageUrl', () => {
  it.each([
    [
      'the first "mobile_list" entry appended to WEBSITE_URL',
      `${site}, "IMAGE": [["s.png", "mobile_slide"], ["a.png", "mobile_list"], ["b.png", "mobile_list"]]`,
      'https://site.example/a.png',
    ],
    ['no URL without IMAGE', site, undefined],
    [
      'no URL for a slide picture alone',
      `${site}, "IMAGE": [["s.png", "mobile_slide"]]`,
      undefined,
    ],
    ['no URL without WEBSITE_URL', '"IMAGE": [["a.png", "mobile_list"]]', undefined],
    [
      'no URL for an entry without its path',
      `${site}, "IMAGE": [[null, "mobile_list"]]`,
      undefined,
    ],
    [
      'the labelled entry past malformed ones',
      `${site}, "IMAGE": [["a.png"], "x", ["b.png", "mobile_list"]]`,
      'https://site.example/b.png',
    ],
  ])('gives %s', (_, members, url) => {
    // The braces turn the members into one object, parsed by the app's own JSON reader.
    expect(cardImageUrl(parseJson(`{${members}}`) as JsonObject)).toBe(url);
  });
});
