/*
 * Walks the app with the keyboard in a browser and checks where the focus lands, in what order and
 * whether it can be seen; two roads check the landmarks that a screen reader goes by. focused()
 * takes a snapshot of the focused element inside the page, and tabTo() repeats Tab and that
 * snapshot until a predicate holds. Each road starts from openMainScreen, on a page of its own
 * from the suite. Focus that the app moves by itself is polled with eventually, as it may move
 * after the key press has returned.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually } from './eventually';
import { type AppPage } from './harness';
import { tabLabels } from './main_screen';
import { dialogAnimations } from './page_state';
import { roadSuite } from './road_suite';

/**
 * Plain data, because it comes back from the page through page.evaluate, which serialises its
 * result: the element itself could not cross over.
 */
type Focused = {
  name: string;
  role: string;
  isOnScreen: boolean;
  isInDialog: boolean;
  /**
   * Whether the browser draws a ring (an outline or a shadow) around it. A text field shows its
   * focus by its own outline, which turns blue-grey and thicker.
   */
  hasRing: boolean;
};

/** What has the keyboard's focus, read as a screen reader would name it. */
async function focused(app: AppPage): Promise<Focused | null> {
  return app.page.evaluate(() => {
    // With nothing focused a browser reports the body or null. Both become null here, so callers
    // have one value for "no focus".
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // An aria-label wins over the text, even an empty one, as ?? passes over null alone. Without a
    // role attribute the role is the tag name, so a plain link reads "a", not "link". Being on the
    // screen means overlapping the window at all: a box whose right edge is at 0 is outside, at 1
    // it is inside.
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      isOnScreen:
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight,
      isInDialog: element.closest('[aria-modal="true"]') !== null,
      hasRing:
        element.tagName === 'INPUT' ||
        element.tagName === 'TEXTAREA' ||
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none',
    };
  });
}

/** Presses Tab until `isWanted` holds for the focused element; fails after `limit` presses. */
async function tabTo(
  app: AppPage,
  isWanted: (f: Focused) => boolean,
  what: string,
  limit = 40,
): Promise<Focused[]> {
  // The wanted element is the last entry, after those that Tab passed on the way. Callers rely on
  // this to check the order, or to take the end with at(-1).
  const passed: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    // The press comes before the check, so an element that already has the focus at the start does
    // not count unless Tab comes round to it again.
    await app.page.keyboard.press('Tab');
    const now = await focused(app);
    // A press that leaves nothing focused is not recorded, but it uses up one of the `limit`
    // presses, so the loop still ends.
    if (!now) continue;
    passed.push(now);
    if (isWanted(now)) return passed;
  }
  assert.fail(`Tab never reached ${what}: ${passed.map((f) => f.name).join(' → ')}`);
}

describe('the app by keyboard', () => {
  const suite = roadSuite('keyboard');
  const { road } = suite;

  // Tab order depends on what is rendered at the moment of the press. Waiting for the tabs and the
  // first carousel dot keeps a road from walking a half-drawn screen.
  const openMainScreen = async () => {
    const app = await suite.newPage();
    await app.open();
    for (const label of tabLabels) await app.bottomTab(label).waitFor();
    await app.button('Sayfa 1').waitFor();
    return app;
  };

  road(
    'the app bar, the tab content and the bottom bar are the landmarks of the main screen',
    async () => {
      const app = await openMainScreen();
      const { page } = app;
      const banner = page.getByRole('banner');
      const main = page.getByRole('main');
      const navigation = page.getByRole('navigation');
      for (const [landmark, what] of [
        [banner, 'banner'],
        [main, 'main'],
        [navigation, 'navigation'],
      ] as const) {
        // count() reads the page at once, without waiting. That works here because openMainScreen
        // has already waited for the content.
        assert.equal(await landmark.count(), 1, `one ${what} landmark`);
      }
      await banner.getByRole('button', { name: 'İletişim' }).waitFor();
      await main.getByRole('region', { name: 'Öne çıkan bağışlar' }).waitFor();
      for (const label of tabLabels) await navigation.getByRole('tab', { name: label }).waitFor();
      // Each holds only its own part of the screen.
      assert.equal(await main.getByRole('tab', { name: 'Bağışlar' }).count(), 0);
      assert.equal(await navigation.getByRole('button', { name: 'İletişim' }).count(), 0);
    },
  );

  road(
    'a page opened over the main screen is its header as the banner over its content as the main',
    async () => {
      const app = await openMainScreen();
      const { page } = app;
      // The map shows the office once it knows where the browser is.
      await app.context.grantPermissions(['geolocation'], { origin: suite.harness.appOrigin });
      // The position and the permission belong to the browser context, so they are set once, well
      // before the map is opened at the end of the road.
      await app.context.setGeolocation({ latitude: 41.0151, longitude: 28.9795 });
      const banner = page.getByRole('banner');
      const main = page.getByRole('main');
      const shows = async (title: string, back: Locator, content: Locator) => {
        // The heading is awaited first: the counts below do not wait, and would otherwise describe
        // the page being left.
        await banner.getByRole('heading', { name: title, exact: true }).waitFor();
        assert.equal(await banner.count(), 1, `one banner on "${title}"`);
        assert.equal(await main.count(), 1, `one main on "${title}"`);
        await back.waitFor();
        await content.waitFor();
        assert.equal(
          await banner.filter({ has: content }).count(),
          0,
          `"${title}" content in its banner`,
        );
      };

      // A locator looks its element up anew at each use, so these two, made once, serve each page
      // opened below.
      const back = banner.getByRole('link', { name: 'Geri' });
      const close = banner.getByRole('button', { name: 'Kapat' });

      await app.button(/^Sepet/).click();
      await shows('Bağış Sepetiniz', back, main.getByText('Bağış Sepetiniz Boş'));
      await back.click();
      // The bottom bar shows that the main screen is back before its next button is pressed.
      await app.bottomTab('Ana Sayfa').waitFor();

      await app.button('İletişim').click();
      await shows('İletişim ve Ulaşım', back, main.getByText('İletişim Bilgileri'));
      await main.getByRole('button', { name: 'İletişim Formu' }).click();
      await shows('İletişim Formu', close, main.getByLabel('Ad / Soyad *'));
      // The form closes onto the contact page, where the map button is, so the road goes on from
      // there.
      await close.click();
      await main.getByRole('button', { name: 'Haritada Göster' }).click();
      await shows('Haritada Göster', back, main.getByRole('link', { name: 'Haritada aç' }));
    },
  );

  road('Tab goes through the main screen in reading order, only over what is shown', async () => {
    const app = await openMainScreen();
    const passed = await tabTo(app, (f) => f.name === 'Giriş Yap', 'the last tab');
    for (const f of passed) {
      assert.ok(f.isOnScreen, `"${f.name}" has the focus but is not on the screen`);
      assert.ok(f.hasRing, `"${f.name}" has the focus but no visible ring`);
    }
    const names = passed.map((f) => f.name);
    // The app bar from left to right, the carousel with its dots, then the bottom bar.
    const order = ['İletişim', 'Sepet', 'Öne çıkan bağışlar', 'Sayfa 1', ...tabLabels];
    // Positions of the first focus on each name, -1 for a name never reached. Other stops may lie
    // between: 0, 1, 3, 4 passes, while 0, 1, 4, 3 fails because 3 is not greater than 4, and a -1
    // fails by itself.
    const at = order.map((name) => names.indexOf(name));
    assert.ok(
      at.every((index, i) => index >= 0 && (i === 0 || index > at[i - 1])),
      `out of order: ${names.join(' → ')}`,
    );
  });

  road(
    'Enter opens the donation form, Tab stays inside it, Escape closes it back to its opener',
    async () => {
      const app = await openMainScreen();
      // The role is checked along with the name, so that only the tab ends the walk and not some
      // other element of the same name.
      await tabTo(app, (f) => f.name === 'Bağışlar' && f.role === 'tab', 'the donations tab');
      await app.page.keyboard.press('Enter');
      await app.button('Bağış Yap').first().waitFor();
      await tabTo(app, (f) => f.name === 'Bağış Yap', 'the first "Bağış Yap"');
      // Several buttons may be called "Bağış Yap", so the name cannot prove that the focus came
      // back to this one. The mark on the element can, as long as the element stays in the page.
      // The label of the group around it is the name expected of the dialog.
      const opener = await app.page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        element.setAttribute('data-road-opener', 'yes');
        return element.closest('[role="group"]')?.getAttribute('aria-label');
      });

      await app.page.keyboard.press('Enter');
      const dialog = app.page.getByRole('dialog', { name: opener ?? '' });
      await dialog.waitFor();
      // The dialog can be visible before it has the focus. A Tab pressed too early would start
      // from the opener behind it.
      await eventually(
        async () => (await focused(app))?.isInDialog === true,
        'the focus did not go into the dialog',
      );
      // A set, since names come round again when Tab wraps inside the dialog. A press that leaves
      // nothing focused fails too, because now is then null.
      const inside = new Set<string>();
      for (let i = 0; i < 12; i++) {
        await app.page.keyboard.press('Tab');
        const now = await focused(app);
        assert.ok(now?.isInDialog, `Tab press ${i + 1} left the dialog (${now?.name})`);
        assert.ok(now.hasRing, `"${now.name}" in the dialog has no visible ring`);
        inside.add(now.name);
      }
      assert.ok(inside.has('Kapat'), `Tab never reached "Kapat": ${[...inside].join(', ')}`);

      await app.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await eventually(
        () =>
          app.page.evaluate(
            () => document.activeElement?.getAttribute('data-road-opener') === 'yes',
          ),
        'the focus did not come back to "Bağış Yap"',
        { describe: () => focused(app) },
      );
    },
  );

  road('Space presses a button: the cart opens, and its back button leads home', async () => {
    const app = await openMainScreen();
    await tabTo(app, (f) => f.name.startsWith('Sepet'), 'the cart button');
    await app.page.keyboard.press(' ');
    await app.text('Bağış Sepetiniz Boş').waitFor();
    // This walk starts on the cart page, and its last entry is the back button itself.
    const back = await tabTo(app, (f) => f.name === 'Geri', 'the back button');
    assert.ok(back.at(-1)?.hasRing, 'the back button has no visible ring');
    // The back control is a link, and a browser follows a focused link on Enter, not on Space.
    await app.page.keyboard.press('Enter');
    await app.text('Bağış Sepetiniz Boş').waitFor({ state: 'detached' });
    await app.bottomTab('Ana Sayfa').waitFor();
  });

  road(
    'Enter goes through the share cards in order; the first empty one takes the focus after the message',
    async () => {
      const app = await openMainScreen();
      const { page } = app;
      await app.bottomTab('Bağışlar').click();
      await app.tab('KURBAN BAĞIŞLARI').click();
      await page
        .getByRole('group', { name: 'Kurban Hissesi', exact: true })
        .getByRole('button', { name: 'Bağış Yap' })
        .click();
      await app.button('Kapat').waitFor();
      // dialogAnimations is a string that page.evaluate runs as an expression; it gives the number
      // of animations still running on the dialog. The choice of shares waits until that is 0.
      await eventually(
        async () => (await page.evaluate(dialogAnimations)) === 0,
        'the dialog does not settle',
      );
      await page.getByRole('combobox', { name: 'Hisse Sayısı', exact: true }).click();
      await page.getByRole('option', { name: '7 Hisse', exact: true }).click();
      const share = (n: number) => page.getByRole('group', { name: `${n}. Hisse`, exact: true });
      // The seventh card shows that the choice has taken effect before typing begins.
      await share(7).waitFor();

      /** The focused field as its share and label. */
      const focusedField = () =>
        page.evaluate(() => {
          // Null stands for anything but a text field, so "no field focused" can be waited for. A
          // field reads like "4. Hisse Soyad".
          const element = document.activeElement;
          if (!element || (element.tagName !== 'INPUT' && element.tagName !== 'TEXTAREA')) {
            return null;
          }
          const group = element.closest('[role="group"]')?.getAttribute('aria-label');
          return `${group} ${element.getAttribute('aria-label')}`;
        });

      // Label matching is by default a case-blind search for a part, so without exact "Ad" would
      // find "Soyad" too.
      await share(1).getByLabel('Ad', { exact: true }).click();
      const reached: (string | null)[] = [];
      for (let n = 1; n <= 7; n++) {
        for (const label of ['Ad', 'Soyad', 'Telefon Numarası']) {
          // Read before typing, so each entry tells where the previous Enter led, and the first
          // where the click did. Nothing polls here: the focus must have moved by the time the
          // press returns, or the same field would appear twice. The texts are the label's first
          // letter and the share's number, such as "S3".
          reached.push(await focusedField());
          // The fourth share's surname is left empty.
          if (!(n === 4 && label === 'Soyad')) await page.keyboard.type(`${label[0]}${n}`);
          await page.keyboard.press('Enter');
        }
      }
      // The 21 expected entries run card by card: "1. Hisse Ad", "1. Hisse Soyad", "1. Hisse
      // Telefon Numarası", then "2. Hisse Ad". The empty surname is among them, as Enter moves on
      // from an empty field too.
      assert.deepEqual(
        reached,
        [1, 2, 3, 4, 5, 6, 7].flatMap((n) =>
          ['Ad', 'Soyad', 'Telefon Numarası'].map((label) => `${n}. Hisse ${label}`),
        ),
      );
      // Enter in the last share's phone leaves the fields: on a phone, the keyboard goes down.
      await eventually(
        async () => (await focusedField()) === null,
        'the last phone kept the focus',
        {
          describe: focusedField,
        },
      );

      await app.button('Sepete Ekle').click();
      await page
        .getByRole('alert')
        .filter({ hasText: 'Lütfen bütün alanları doldurun!' })
        .waitFor();
      await eventually(
        async () => (await focusedField()) === '4. Hisse Soyad',
        'the empty surname of the fourth share did not take the focus',
        { describe: focusedField },
      );
      // Having the focus does not prove that the field was scrolled into view, so its box is
      // measured against the window as well.
      const now = await focused(app);
      assert.ok(now?.isOnScreen, 'the empty field has the focus but is not on the screen');
    },
  );
});
