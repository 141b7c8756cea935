import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually } from './eventually';
import { type AppPage } from './harness';
import { tabLabels } from './main_screen';
import { roadSuite } from './road_suite';
import { seedCategories, seedGroups } from '../standin/seed';

const ratesPath = '/api/exchange/getRates';
const groupListPath = '/api/donations/definitionGroupList/pelorix-donation-kantu';
const bankPath = '/tr/mobil-hesap-numaralari';
const offlineTitle = 'İnternet erişiminiz bulunmamaktadır!';
const offlineHint =
  'Uygulamayı kullanmaya devam etmek için lütfen internet bağlantınızı kontrol ediniz.';

/** The progress indicator of the bank accounts page, whose key is "accounts". */
function bankIndicator(app: AppPage) {
  return app.page.getByTestId('web-page-accounts').getByTestId('web-page-indicator');
}

/**
 * Plain toUpperCase turns "i" into "I", so the dotted letter is replaced first: "iftar" becomes
 * "İFTAR" and "kız" becomes "KIZ".
 */
function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

describe('the shell in the browser', () => {
  const suite = roadSuite('shell');
  const { road } = suite;
  let app: AppPage | undefined;

  // Counts the recorded GETs whose path matches exactly, so a request for bankPath + '/doviz' does
  // not count for bankPath. The roads compare with exact numbers such as 0 and 1, which needs a
  // record that starts empty for each road.
  const gets = (server: 'site' | 'platform', path: string) =>
    suite.harness.standIns[server].received.filter((r) => r.method === 'GET' && r.path === path)
      .length;

  const openMainScreen = async () => {
    app = await suite.newPage();
    await app.open();
    for (const label of tabLabels) await app.bottomTab(label).waitFor();
    return app;
  };

  road('the start shows the five tabs', async () => {
    await openMainScreen();
  });

  road('the app asks only its own servers, with no reachability check', async () => {
    app = await suite.newPage();
    const requests: string[] = [];
    app.page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
    await app.open();
    for (const label of tabLabels) await app.bottomTab(label).waitFor();
    // Past the connectivity monitor's first checks, which come at once and then 5 s apart.
    await app.page.waitForTimeout(6_000);
    const { appOrigin, standIns } = suite.harness;
    const ours = [appOrigin, standIns.siteOrigin, standIns.platformOrigin];
    // A data: URL has the origin "null" and would count as foreign, so such lines are let through
    // by their text.
    const others = requests.filter(
      (line) => !ours.includes(new URL(line.split(' ')[1]).origin) && !line.includes(' data:'),
    );
    assert.deepEqual(others, []);
    // HEAD requests are refused even to the app's own servers, which the origin check above would
    // let pass.
    assert.deepEqual(
      requests.filter((line) => line.startsWith('HEAD ')),
      [],
    );
  });

  road('rates answered with 500 open the problem page, and "Yenile" then leads on', async () => {
    // Set before the page opens, so that the very first request for the rates fails.
    suite.harness.standIns.platform.override('GET', ratesPath, { status: 500 });
    app = await suite.newPage();
    await app.open();
    await app.text('Sunucuya erişilemiyor').waitFor();
    await app.button('Yenile').waitFor();
    // The groups are asked for only after the rates have succeeded, so none may be recorded while
    // the problem page stands.
    assert.equal(gets('platform', groupListPath), 0, 'groups were asked after a failed rate');

    // Must come before the click, or the retry would get the 500 again.
    suite.harness.standIns.platform.clearOverrides();
    await app.button('Yenile').click();
    await app.text('Sunucuya erişilemiyor').waitFor({ state: 'hidden' });
    await app.button('Yenile').waitFor({ state: 'hidden' });
    for (const label of tabLabels) await app.bottomTab(label).waitFor();
    await eventually(() => gets('platform', groupListPath) === 1, 'the retry fetched no groups');
  });

  road('going offline shows the notice, and coming back starts the main screen again', async () => {
    const page = await openMainScreen();
    // The groups follow the rates, so once they are recorded the first rates request is counted
    // too. Otherwise it could arrive late and pass for the one made after coming back online.
    await eventually(() => gets('platform', groupListPath) === 1, 'no first fetch');
    const ratesBefore = gets('platform', ratesPath);

    await page.context.setOffline(true);
    await page.text(offlineTitle).waitFor();
    await page.text(offlineHint).waitFor();
    // "detached" asks for more than "hidden": the tab must have left the DOM, so the main screen
    // was taken down and not just covered.
    await page.bottomTab('Ana Sayfa').waitFor({ state: 'detached' });

    await page.context.setOffline(false);
    await page.text(offlineTitle).waitFor({ state: 'hidden' });
    for (const label of tabLabels) await page.bottomTab(label).waitFor();
    await eventually(
      () => gets('platform', ratesPath) > ratesBefore,
      'the new main screen fetched nothing',
    );
  });

  road('"Banka" shows the bank accounts page and does not reload it on coming back', async () => {
    const page = await openMainScreen();
    const bankUrl = suite.harness.standIns.siteOrigin + bankPath;
    // Only a description of the element, looked up at each use, so it can be made before the
    // iframe exists.
    const frame = page.page.locator(`iframe[src="${bankUrl}"]`);
    const heading = page.frame(bankUrl).getByRole('heading', { name: 'Hesap Numaralarımız' });

    // For about a second there is only the indicator: the iframe is not even created. Timed, so
    // without the scan of the indicator's state (the news tab's road scans that).
    await page.scanner.withoutScans(async () => {
      await page.bottomTab('Banka').click();
      await bankIndicator(page).waitFor();
      // count() answers for this moment without waiting, so it must run while the indicator is
      // still alone.
      assert.equal(await frame.count(), 0, 'the iframe was there at once');
    });
    await heading.waitFor();
    assert.equal(gets('site', bankPath), 1);
    // A mark on the element tells later whether it is still the same iframe.
    await frame.evaluate((element) => element.setAttribute('data-road-mark', 'kept'));

    await page.bottomTab('Ana Sayfa').click();
    await eventually(
      async () => !(await isInViewport(frame)),
      'the bank accounts page stayed in view',
    );
    await page.bottomTab('Banka').click();
    await eventually(() => isInViewport(frame), 'the bank accounts page did not come back');
    await heading.waitFor();
    // Longer than a web page's one-second start, so that one made anew would have loaded.
    await page.page.waitForTimeout(1_500);
    // Two separate proofs: the count shows that the server was not asked again, and the mark shows
    // that the element is the same one, even if a new iframe had been filled from a cache.
    assert.equal(gets('site', bankPath), 1, 'the bank accounts page was loaded again');
    assert.equal(await page.page.locator('iframe[data-road-mark="kept"]').count(), 1);
  });

  road(
    'a link followed inside the bank accounts page opens in place, with no indicator',
    async () => {
      const page = await openMainScreen();
      const bankUrl = suite.harness.standIns.siteOrigin + bankPath;
      const inside = page.frame(bankUrl);
      await page.bottomTab('Banka').click();
      await inside.getByRole('heading', { name: 'Hesap Numaralarımız' }).waitFor();

      await inside.getByRole('link', { name: 'Döviz hesaplarımız' }).click();
      await inside.getByRole('heading', { name: 'Döviz Hesaplarımız' }).waitFor();
      await eventually(
        () => gets('site', bankPath + '/doviz') === 1,
        'the foreign accounts page was not asked for',
      );
      // Only the iframe may navigate: the indicator belongs to the first load, and the address of
      // the app's own page must still be its root.
      assert.equal(await bankIndicator(page).count(), 0);
      assert.equal(page.page.url(), suite.harness.appOrigin + '/', 'the app itself navigated');
    },
  );

  road('the start shows the carousel with its dots', async () => {
    // The expected number of dots comes from the seed, where the second item of an image entry is
    // its label. Categories without images add nothing.
    const slideCount = seedCategories
      .flatMap((category) => category.images ?? [])
      .filter(([, label]) => label === 'mobile_slide').length;
    const page = await openMainScreen();
    for (let i = 1; i <= slideCount; i++) await page.button(`Sayfa ${i}`).waitFor();
    // One dot too many would also be wrong: with 3 slides, "Sayfa 4" must not exist.
    assert.equal(await page.button(`Sayfa ${slideCount + 1}`).count(), 0);
  });

  road(
    'Tab moves only through the tab shown, and the bar and the content stay in step',
    async () => {
      const page = await openMainScreen();
      // Every tab built once, so that each has controls a Tab press could reach.
      for (const label of [...tabLabels.slice(1), 'Ana Sayfa']) {
        await page.bottomTab(label).click();
        await eventually(
          async () => (await shownPage(page)) === tabLabels.indexOf(label),
          `"${label}" did not come into view`,
          { describe: () => pagerState(page) },
        );
      }
      // The loop above ended on "Ana Sayfa", so tab 0 is in view and has to stay there through all
      // the presses.
      for (let i = 0; i < 30; i++) {
        await page.page.keyboard.press('Tab');
        const state = await pagerState(page);
        // null is allowed because the focus may also stand outside the tab pages, for example on
        // the bottom bar.
        assert.ok(
          state.focusedPage === null || state.focusedPage === 0,
          `Tab press ${i + 1} reached a control of tab ${state.focusedPage}`,
        );
        // A browser scrolls a focused element into view, which can move the pager's view while the
        // bar still marks the old tab. Hence the scroll offset must stay 0 as well.
        assert.deepEqual([state.marked, state.shown, state.scrolled], [0, 0, 0], `press ${i + 1}`);
      }
      for (const label of ['Banka', 'Bağışlar', 'Giriş Yap']) {
        await page.bottomTab(label).click();
        await eventually(
          async () => {
            const state = await pagerState(page);
            return state.marked === tabLabels.indexOf(label) && state.shown === state.marked;
          },
          `"${label}" is marked but another tab shows`,
          { describe: () => pagerState(page) },
        );
      }
    },
  );

  road('a field reached by Tab while its tab slides in takes the typing in that tab', async () => {
    const page = await openMainScreen();
    const username = page.label('Kullanıcı Adı (Email Adresi)');
    // Built once and left, so that the slide comes back to it.
    await page.bottomTab('Giriş Yap').click();
    // The form has to exist before the tab is left; the second visit then slides to a page already
    // built, whose field Tab can reach early.
    await username.waitFor();
    await page.bottomTab('Ana Sayfa').click();
    await eventually(async () => (await shownPage(page)) === 0, 'the home tab did not return');

    await page.bottomTab('Giriş Yap').click();
    // Straight on, while the pager still slides: Tab until a text field has the focus.
    let isInField = false;
    // Stops at the first input element and gives up after 20 presses. The typing below goes to
    // whatever holds the focus, and the check of the user name's value proves it was that field.
    for (let i = 0; i < 20 && !isInField; i++) {
      await page.page.keyboard.press('Tab');
      isInField = await page.page.evaluate(() => document.activeElement?.tagName === 'INPUT');
    }
    assert.ok(isInField, 'Tab reached no field');
    await page.page.keyboard.type('ayse@example.org');

    await eventually(
      async () => {
        // 4 is the position of "Giriş Yap" in the bar. The scroll offset counts here too, as
        // focusing a field in mid-slide may scroll the view on top of the slide.
        const state = await pagerState(page);
        return state.marked === 4 && state.shown === 4 && state.scrolled === 0;
      },
      'the login tab is marked but another tab shows',
      { describe: () => pagerState(page) },
    );
    assert.equal(await username.inputValue(), 'ayse@example.org');
    // A further change of tab shows that the bar and the pager still agree after the interrupted
    // slide.
    await page.bottomTab('Haberler').click();
    await eventually(
      async () => {
        const state = await pagerState(page);
        return state.marked === 3 && state.shown === 3;
      },
      '"Haberler" is marked but another tab shows',
      { describe: () => pagerState(page) },
    );
  });

  road('a tap on a dot eases the carousel to its slide instead of jumping', async () => {
    const page = await openMainScreen();
    await page.button('Sayfa 3').waitFor();
    const carousel = page.page.getByTestId('home-carousel');
    // A slide is as wide as the carousel, so the third one starts at twice this width.
    const width = await carousel.evaluate((element) => element.clientWidth);
    // The offsets of every frame from the tap on, read in the page itself (a text, so that the
    // test runner adds no helpers of its own to it).
    await page.page.evaluate(`(function () {
      var element = document.querySelector('[data-testid="home-carousel"]');
      var offsets = (window.roadOffsets = []);
      var end = performance.now() + 1000;
      requestAnimationFrame(function sample() {
        offsets.push(element.scrollLeft);
        if (performance.now() < end) requestAnimationFrame(sample);
      });
    })()`);
    await page.button('Sayfa 3').click();
    // Outlasts the 1000 ms of sampling, which began before the tap, so the list is complete when
    // it is read.
    await page.page.waitForTimeout(1_200);
    const offsets = (await page.page.evaluate('window.roadOffsets')) as number[];
    assert.equal(offsets.at(-1), 2 * width, `the carousel ended at ${offsets.at(-1)}`);
    // Keeps offsets that lie on no slide's start. With a width of 400, 130 and 620 count, but 0,
    // 400 and 800 do not, so jumping by way of the second slide would not pass as easing.
    const between = offsets.filter((x) => x > 0 && x < 2 * width && Math.abs(x - width) > 1);
    assert.ok(between.length >= 1, `no eased offsets between the slides: ${offsets.join(', ')}`);
  });

  road('"Bağışlar" shows the groups as tabs with Turkish upper-cased titles in order', async () => {
    const page = await openMainScreen();
    await page.bottomTab('Bağışlar').click();
    const expected = seedGroups.map((group) => turkishUpper(group.title));
    const tabs = page.otherTabLists().getByRole('tab');
    // Comparing the lists as JSON checks number, order and spelling at once. Inner text is the
    // text as rendered, so upper-casing done by CSS counts too.
    await eventually(
      async () => JSON.stringify(await tabs.allInnerTexts()) === JSON.stringify(expected),
      `the group tabs are not ${JSON.stringify(expected)}`,
      { describe: () => tabs.allInnerTexts() },
    );
  });
});

/**
 * Positions count from 0 in the order of the bottom bar. At rest on the home tab, with the focus
 * outside the pages, the state is 0, 0, 0 and null.
 */
type PagerState = {
  /** The tab the bottom bar marks. */
  marked: number;
  /** The tab whose page stands in the pager's view, or -1. */
  shown: number;
  /** How far the pager's view itself has been scrolled. */
  scrolled: number;
  /** The tab whose page holds the focused element, or null. */
  focusedPage: number | null;
};

/**
 * Reads the bar first and the pager in a second call, so during a slide the two may be from
 * slightly different moments; callers that have just changed the tab poll until they agree.
 */
async function pagerState(app: AppPage): Promise<PagerState> {
  // Other tab lists can be on the page, such as the donation groups, so the bar is recognised by
  // its "Ana Sayfa" tab. With no tab selected the result is -1.
  const marked = await app.page
    .getByRole('tablist')
    .filter({ has: app.page.getByRole('tab', { name: 'Ana Sayfa', exact: true }) })
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'));
  const rest = await app.page.evaluate(() => {
    // A page that is not in the DOM stays in the list as null, which keeps each index equal to its
    // tab's number.
    const pages = [0, 1, 2, 3, 4].map((i) =>
      document.querySelector(`[data-testid="tab-page-${i}"]`),
    );
    // The pager's view is taken to be two levels above the first page; another wrapper between
    // them would make every measurement here wrong.
    const viewport = pages[0]?.parentElement?.parentElement;
    if (!viewport) return { shown: -1, scrolled: -1, focusedPage: null };
    const left = viewport.getBoundingClientRect().left;
    // The page in view is the one whose left edge meets the view's, within a pixel for fractional
    // positions. With the view at 0 and pages at -400, 0 and 400 the answer is 1; in mid-slide it
    // is usually -1.
    const shown = pages.findIndex(
      (page) => page !== null && Math.abs(page.getBoundingClientRect().left - left) < 1,
    );
    const holder = document.activeElement?.closest('[data-testid^="tab-page-"]');
    // "tab-page-" has 9 characters, so "tab-page-3" gives 3.
    const focusedPage = holder ? Number(holder.getAttribute('data-testid')?.slice(9)) : null;
    return { shown, scrolled: viewport.scrollLeft + viewport.scrollTop, focusedPage };
  });
  return { marked, ...rest };
}

async function shownPage(app: AppPage): Promise<number> {
  return (await pagerState(app)).shown;
}

/**
 * True when any part of the element overlaps the window. Touching the edge is not enough: in a
 * window 400 wide, a box starting at x = 400 is out. An element without a box counts as out of
 * view.
 */
async function isInViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  if (!box || !size) return false;
  return (
    box.x < size.width && box.x + box.width > 0 && box.y < size.height && box.y + box.height > 0
  );
}
