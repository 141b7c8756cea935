import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually } from './eventually';
import { type AppPage } from './harness';
import { roadSuite } from './road_suite';
import { seedCategories, seedGroups } from '../standin/seed';

const ratesPath = '/api/exchange/getRates';
const groupListPath = '/api/donations/definitionGroupList/pelorix-donation-kantu';
const bankPath = '/tr/mobil-hesap-numaralari';
const tabLabels = ['Ana Sayfa', 'Bağışlar', 'Banka', 'Haberler', 'Giriş Yap'];
const offlineTitle = 'İnternet erişiminiz bulunmamaktadır!';
const offlineHint =
  'Uygulamayı kullanmaya devam etmek için lütfen internet bağlantınızı kontrol ediniz.';

/** The progress indicator of the bank accounts page, whose key is "accounts". */
function bankIndicator(app: AppPage) {
  return app.page.getByTestId('web-page-accounts').getByTestId('web-page-indicator');
}

function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

describe('the shell in the browser', () => {
  const suite = roadSuite('shell');
  const { road } = suite;
  let app: AppPage | undefined;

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

  road('rates answered with 500 open the problem page, and "Yenile" then leads on', async () => {
    suite.harness.standIns.platform.override('GET', ratesPath, { status: 500 });
    app = await suite.newPage();
    await app.open();
    await app.text('Sunucuya erişilemiyor').waitFor();
    await app.button('Yenile').waitFor();
    assert.equal(gets('platform', groupListPath), 0, 'groups were asked after a failed rate');

    suite.harness.standIns.platform.clearOverrides();
    await app.button('Yenile').click();
    await app.text('Sunucuya erişilemiyor').waitFor({ state: 'hidden' });
    await app.button('Yenile').waitFor({ state: 'hidden' });
    for (const label of tabLabels) await app.bottomTab(label).waitFor();
    await eventually(() => gets('platform', groupListPath) === 1, 'the retry fetched no groups');
  });

  road('going offline shows the notice, and coming back starts the main screen again', async () => {
    const page = await openMainScreen();
    await eventually(() => gets('platform', groupListPath) === 1, 'no first fetch');
    const ratesBefore = gets('platform', ratesPath);

    await page.context.setOffline(true);
    await page.text(offlineTitle).waitFor();
    await page.text(offlineHint).waitFor();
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
    const frame = page.page.locator(`iframe[src="${bankUrl}"]`);
    const heading = page.frame(bankUrl).getByRole('heading', { name: 'Hesap Numaralarımız' });

    await page.bottomTab('Banka').click();
    // For about a second there is only the indicator: the iframe is not even created.
    await bankIndicator(page).waitFor();
    assert.equal(await frame.count(), 0, 'the iframe was there at once');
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
      assert.equal(await bankIndicator(page).count(), 0);
      assert.equal(page.page.url(), suite.harness.appOrigin + '/', 'the app itself navigated');
    },
  );

  road('the start shows the carousel with its dots', async () => {
    const slideCount = seedCategories
      .flatMap((category) => category.images ?? [])
      .filter(([, label]) => label === 'mobile_slide').length;
    const page = await openMainScreen();
    for (let i = 1; i <= slideCount; i++) await page.button(`Sayfa ${i}`).waitFor();
    assert.equal(await page.button(`Sayfa ${slideCount + 1}`).count(), 0);
  });

  road('"Bağışlar" shows the groups as tabs with Turkish upper-cased titles in order', async () => {
    const page = await openMainScreen();
    await page.bottomTab('Bağışlar').click();
    const expected = seedGroups.map((group) => turkishUpper(group.title));
    const tabs = page.otherTabLists().getByRole('tab');
    await eventually(
      async () => JSON.stringify(await tabs.allInnerTexts()) === JSON.stringify(expected),
      `the group tabs are not ${JSON.stringify(expected)}`,
      { describe: () => tabs.allInnerTexts() },
    );
  });
});

async function isInViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  if (!box || !size) return false;
  return (
    box.x < size.width && box.x + box.width > 0 && box.y < size.height && box.y + box.height > 0
  );
}
