import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RootStack } from './root_stack';
import { fakeNetwork, none, wifi } from '../../test/fake_network';
import { pathFor } from '../../test/remote_operations';
import { renderWithProviders } from '../../test/render';
import { standInsForScreens } from '../../test/stand_ins_for_screens';
import { visibleIndicators } from '../../test/visible_indicators';
import { gs } from '../shell/service/gs';
import { remoteRequests } from '../shell/service/remote_operations';
import { JsonObject, stringifyJson } from '../shell/transport/ordered_json';

// The web view has no native side in Jest; the tabs it serves are not what this test is about.
jest.mock('../screens/web_page/web_page', () => ({ WebPage: () => null }));
jest.mock('../shell/service/store_version/platform_version_lookup', () => ({
  platformVersionLookup: () => ({ lookup: () => Promise.resolve(undefined) }),
}));

const offlineTitle = 'İnternet erişiminiz bulunmamaktadır!';

const live = standInsForScreens();

/** One group with one category, in place of the stand-ins' catalogue. */
function serveCatalogue() {
  // `data` is pasted in as it stands, so it must be valid JSON text itself.
  const answer = (data: string) => ({ body: `{"SUCCESS": "1", "DATA": ${data}}` });
  const { groupList, categoryList } = remoteRequests;
  live.standIns.platform.override(
    'GET',
    pathFor(groupList),
    answer('{"4": {"ID": 4, "TITLE": "Eğitim"}}'),
  );
  // `GROUP_ID` 4 places the category in the group above; its ID, title and donation type return in
  // the cart item that the first test expects.
  live.standIns.platform.override(
    'GET',
    pathFor(categoryList),
    answer(
      '{"33": {"ID": 33, "GROUP_ID": 4, "TITLE": "Eğitim Bursu", "DONATION_TYPE": "FLEXIBLE_PRICE"}}',
    ),
  );
}

/** How many times the main screen has fetched the catalogue: its first request is the rates'. */
const fetches = () =>
  live.standIns.platform.received.filter((r) => r.path === pathFor(remoteRequests.rates)).length;

// A busy machine may take seconds to draw a tab's page the first time (a lazy module included).
const drawn = { timeout: 10_000 };

/** The bars come at once; the tabs once the catalogue is in, on whichever tab is selected. */
async function tabsShown() {
  // Page 0 is hidden while another tab is selected, as after a cut on the log-in tab. It is
  // awaited first: before anything is drawn there are no indicators either, and the next wait
  // would pass too early.
  await screen.findByTestId('tab-page-0', { includeHiddenElements: true }, drawn);
  await waitFor(() => expect(visibleIndicators()).toHaveLength(0), drawn);
  await live.answered();
}

async function openApp() {
  // Set up before the render, so that the tree mounts already online.
  const network = fakeNetwork(wifi);
  const result = renderWithProviders(
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>,
  );
  await tabsShown();
  return { ...result, network };
}

/** The cut and the return: the main screen is dropped for the notice, then made anew. */
async function cutAndReturn(network: ReturnType<typeof fakeNetwork>) {
  // Read before the cut, because the check after the return is relative: from 1 it must reach
  // exactly 2, so a screen made twice would fail.
  const before = fetches();
  await network.change(none);
  expect(screen.getByText(offlineTitle)).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Bağışlar' })).toBeNull();
  await network.change(wifi);
  await waitFor(() => expect(fetches()).toBe(before + 1), drawn);
  await tabsShown();
}

describe('the main route through a cut of the connection', () => {
  beforeEach(() => {
    // `gs` outlives each test: the selected tab and the catalogue would carry over into the next
    // one.
    gs.tabIndex = 0;
    gs.groups = new JsonObject();
    gs.categories = new JsonObject();
    serveCatalogue();
  });
  afterEach(() => {
    // The tree goes before the mocks are restored, so it does not run on against the real
    // functions.
    screen.unmount();
    jest.restoreAllMocks();
    gs.tabIndex = 0;
  });

  it('keeps the open donation form and its typed amount, which then goes into the cart', async () => {
    const { network, notify } = await openApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Bağışlar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Bağış Yap' }, drawn));
    fireEvent.changeText(screen.getByLabelText('Tutar Girin'), '250.5');

    // The cut is made step by step here, not through `cutAndReturn`, because the form has to be
    // looked at while offline too.
    await network.change(none);
    expect(screen.getByText(offlineTitle)).toBeOnTheScreen();
    expect(screen.getByLabelText('Tutar Girin').props.value).toBe('250.5');

    await network.change(wifi);
    await tabsShown();
    // One fetch when the app opened and one after the return: the page behind the form is a new
    // one.
    await waitFor(() => expect(fetches()).toBe(2), drawn);
    expect(screen.getByLabelText('Tutar Girin').props.value).toBe('250.5');

    fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));
    expect(screen.queryByLabelText('Tutar Girin')).toBeNull();
    // Compared as text, so key order and value types count: the typed amount stays the string
    // "250.5", while `ID` and `COUNT` are numbers.
    expect(notify.cartItemList.map(stringifyJson)).toEqual([
      '{"DONATION_TYPE":"FLEXIBLE_PRICE","TITLE":"Eğitim Bursu","ID":33,"COUNT":1,' +
        '"PRICE":"250.5","CURRENCY":"TRY"}',
    ]);
    expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeOnTheScreen();
  });

  it('keeps what was typed on the log-in card, until another card is shown', async () => {
    const { network } = await openApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Giriş Yap' }));
    await screen.findByLabelText('Kullanıcı Adı (Email Adresi)', {}, drawn);
    // Looked up again at each use, since the cut replaces the input and a stored element would be
    // the old one.
    const username = () => screen.getByLabelText('Kullanıcı Adı (Email Adresi)');
    fireEvent.changeText(username(), 'ayse@example.org');
    // The switch starts on, as the last check shows, so only a kept value can read `false` after
    // the return.
    fireEvent(screen.getByRole('switch', { name: 'Hatırla' }), 'valueChange', false);

    await cutAndReturn(network);
    expect(username().props.value).toBe('ayse@example.org');
    expect(screen.getByRole('switch', { name: 'Hatırla' }).props.value).toBe(false);

    // Opening the sign-up card and closing it brings back a log-in card with its starting values.
    fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(username().props.value).toBe('');
    expect(screen.getByRole('switch', { name: 'Hatırla' }).props.value).toBe(true);
  });

  it('closes a form whose page is gone, and the new page opens one of its own', async () => {
    const { network } = await openApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Bağışlar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Bağış Yap' }, drawn));
    await cutAndReturn(network);
    // The form still on show was opened by the page from before the cut; it must close although
    // that page is gone.
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByLabelText('Tutar Girin')).toBeNull();
    // The new page opens a form of its own as before.
    fireEvent.press(screen.getByRole('button', { name: 'Bağış Yap' }));
    expect(screen.getByLabelText('Tutar Girin').props.value).toBe('');
  });
});

describe('a page opened over the main screen on a phone', () => {
  // `Platform.OS` is assigned directly below, which `restoreAllMocks` does not undo, so the value
  // is kept here and put back after each test.
  const originalOs = Platform.OS;
  beforeEach(() => {
    serveCatalogue();
    // Answers `false`, so no silent sign-in takes place while the page is tested.
    jest.spyOn(gs, 'tryExpressLogin').mockResolvedValue(false);
  });
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
    Platform.OS = originalOs;
  });

  it.each(['android', 'ios'] as const)(
    'on %s keeps the native header, whose title the screen reader reads as a heading',
    async (os) => {
      Platform.OS = os;
      await openApp();
      // Matched by its beginning, because the button's name also carries the count when the cart
      // has items, as in "Sepet 1".
      fireEvent.press(screen.getByRole('button', { name: /^Sepet/ }));
      await screen.findByText('Bağış Sepetiniz Boş');
      // The header's configuration exists even for a hidden header, so finding the title is not
      // enough: `hidden` must be false. The next check covers the title that the app itself draws
      // as a heading.
      expect(screen.UNSAFE_getByProps({ title: 'Bağış Sepetiniz' }).props.hidden).toBe(false);
      expect(screen.getByRole('header', { name: 'Bağış Sepetiniz' })).toBeOnTheScreen();
    },
  );
});
