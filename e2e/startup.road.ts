/*
 * Drives the exported web app in a browser and checks what its start brings in: the font files
 * downloaded, the link hints in the page and the first line of the entry script. Each road opens a
 * page of its own from the shared suite, so its checks rest on that page alone. The first road
 * depends on order: its response listener is attached before the app opens, and the same list is
 * read again once the log-in form is shown.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Response } from 'playwright-core';

import { eventually } from './eventually';
import { roadSuite } from './road_suite';

/**
 * Kept in sorted order, because the checks below compare it directly with sorted names.
 */
const startWeights = ['Rubik_400Regular', 'Rubik_500Medium', 'Rubik_700Bold'];

/**
 * Takes the last path segment without any query: `/a/Rubik_400Regular.1f.woff2?x=1` gives
 * `Rubik_400Regular.1f.woff2`. Callers cut that at the first dot to get `Rubik_400Regular`.
 */
function fontName(url: string): string {
  return new URL(url).pathname.split('/').pop() ?? url;
}

describe('the start of the web build', () => {
  const suite = roadSuite('startup');
  const { road } = suite;

  road('draws the first card in Rubik from WOFF2 subsets, and the italic only later', async () => {
    const app = await suite.newPage();
    const fonts: string[] = [];
    // Attached before `open`, or the fonts the page asks for at once would be missed.
    app.page.on('response', (response: Response) => {
      if (/\.(ttf|otf|woff2?)$/i.test(new URL(response.url()).pathname)) {
        fonts.push(fontName(response.url()));
      }
    });
    await app.open();
    await app.bottomTab('Bağışlar').click();
    await app.button('Bağış Yap').first().waitFor();

    const loaded = await app.page.evaluate(async () => {
      // Waits out the loads under way; a face that is declared but not loaded is then filtered
      // out.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    });
    for (const weight of startWeights) {
      assert.ok(
        loaded.some((family) => family.includes(weight)),
        `${weight} was not loaded`,
      );
    }
    assert.ok(fonts.length > 0, 'no font was downloaded');
    assert.deepEqual(
      fonts.filter((name) => !name.endsWith('.woff2')),
      [],
      'fonts other than WOFF2 were downloaded',
    );
    // A second download would stand twice in the sorted list and fail here, as would an italic
    // that came too early.
    assert.deepEqual(
      fonts.map((name) => name.split('.')[0]).sort(),
      startWeights,
      'the first card did not come with exactly its three weights, each once',
    );

    // The log-in form's links are the first italic text.
    await app.bottomTab('Giriş Yap').click();
    await app.button('Şifremi Unuttum').waitFor();
    // Polled, because the button can be visible before the response for its font has arrived.
    await eventually(
      () => fonts.some((name) => name.startsWith('Rubik_400Regular_Italic.')),
      'the italic did not come with the log-in form',
    );
    // Three start weights and one italic make four.
    assert.equal(fonts.length, 4, `a font was downloaded twice: ${fonts.join(', ')}`);
  });

  road(
    'index.html opens both origins and asks for the start fonts before the code runs',
    async () => {
      const app = await suite.newPage();
      await app.open();
      const hints = await app.page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preconnect"], link[rel="preload"]')].map((l) => ({
          rel: l.getAttribute('rel'),
          href: (l as HTMLLinkElement).href,
          as: l.getAttribute('as'),
        })),
      );
      const { standIns } = suite.harness;
      assert.deepEqual(
        hints
          .filter((h) => h.rel === 'preconnect')
          .map((h) => new URL(h.href).origin)
          .sort(),
        [standIns.platformOrigin, standIns.siteOrigin].sort(),
      );
      const preloads = hints.filter((h) => h.rel === 'preload');
      assert.ok(preloads.every((h) => h.as === 'font'));
      assert.deepEqual(preloads.map((h) => fontName(h.href).split('.')[0]).sort(), startWeights);
    },
  );

  road('the entry script asks Chromium to compile all of it while it loads', async () => {
    const app = await suite.newPage();
    await app.open();
    const firstLines = await app.page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('script[src]')].map(async (script) => {
          // The page does not hold the text of an external script, so it is fetched again from its
          // address.
          const text = await (await fetch((script as HTMLScriptElement).src)).text();
          return text.split('\n', 1)[0];
        }),
      ),
    );
    // The list of one also holds the page to a single script with a `src`.
    assert.deepEqual(firstLines, ['//# allFunctionsCalledOnLoad']);
  });
});
