/* eslint-disable import/no-duplicates -- two platform variants, which lint resolves as one */
import * as onPhones from './deferred_pages';
import * as onTheWeb from './deferred_pages.web';
/* eslint-enable import/no-duplicates */

describe('the deferred pages', () => {
  // The type checker reads the phones' variant only: a page missing on the web would be undefined.
  it('are the same pages on the web and on the phones', () => {
    expect(Object.keys(onTheWeb).sort()).toEqual(Object.keys(onPhones).sort());
  });
});
