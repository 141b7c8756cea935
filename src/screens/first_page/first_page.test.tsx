/*
 * Runs the real FirstPage inside a navigation stack, against local servers whose answers each test
 * sets, with every tab's page replaced by a text marker. The markers record how often they were
 * mounted and what they were told, which shows which tabs were built, kept or dropped. The tests
 * go through start-up with its failures and retry, the cart button, and the tab pager. The shared
 * gs object and the marker records outlive a test, so they are reset before each one.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Animated, Pressable } from 'react-native';

import { FirstPage } from './first_page';
import type { Override } from '../../../standin/start_stand_ins';
import { renderWithProviders } from '../../../test/render';
import { demoDonor, standInsForScreens } from '../../../test/stand_ins_for_screens';
import { Path } from '../../../test/svg_path';
import type { RootStackParamList } from '../../navigation/root_stack_param_list';
import { gs } from '../../shell/service/gs';
import type { Notify } from '../../shell/state/notify';
import { JsonObject } from '../../shell/transport/ordered_json';
import { colors } from '../../theme';
import { Text } from '../../widgets/text';

// Each tab is a marker that counts its mounts, so a test can tell which tab is built and shown.
const mockMounts: Record<string, number> = {};
// Whether each web page was last told that its tab is shown.
const mockShown: Record<string, boolean | undefined> = {};
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names only
 * if these begin with "mock". As a function declaration this one can already be called then;
 * mockMounts and mockShown are touched only when a marker renders, by which time they exist.
 */
function mockTab(name: string) {
  return function Tab(props: { groupTitles?: string[]; pageKey?: string; isShown?: boolean }) {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text: MarkerText } =
      jest.requireActual<typeof import('../../widgets/text')>('../../widgets/text');
    // The web tabs share one mocked component, so the page key tells them apart: they count as
    // "accounts" and "news", not as "web".
    const label = props.pageKey ?? name;
    // Written on each render, so it holds the latest value. A web tab not yet built has no entry
    // at all.
    if (props.pageKey !== undefined) mockShown[label] = props.isShown;
    // The label stays the same for a mounted marker, so the effect runs once per mount and not on
    // re-renders. A count of 2 therefore means that the page was thrown away and built again.
    useEffect(() => {
      mockMounts[label] = (mockMounts[label] ?? 0) + 1;
    }, [label]);
    const detail = props.groupTitles ? ': ' + props.groupTitles.join(', ') : '';
    return <MarkerText>{`${label}${detail}`}</MarkerText>;
  };
}
jest.mock('../home_page/home_page', () => ({ HomePage: mockTab('home') }));
jest.mock('../donate_page/donate_page', () => ({ DonatePage: mockTab('donate') }));
jest.mock('../web_page/web_page', () => ({ WebPage: mockTab('web') }));
jest.mock('../login_page/login_page', () => ({ LoginPage: mockTab('login') }));
jest.mock('../account_page/account_page', () => ({ AccountPage: mockTab('account') }));

const Stack = createNativeStackNavigator<RootStackParamList>();

// The cart's bottom button on an empty cart: it selects the donations tab and closes the page.
function CartStub() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Bağış Yap"
      onPress={() => {
        // Set before going back, so the index is already 1 when the main screen shows again.
        gs.tabIndex = 1;
        navigation.goBack();
      }}
    />
  );
}

function ContactStub() {
  return <Text>contact</Text>;
}

/**
 * Main is listed first, so the stack opens on it; the other two are reached only by navigating.
 * The result carries notify, through which tests change the log-in flag and the cart.
 */
function renderFirstPage(notify?: Notify) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={FirstPage} options={{ headerShown: false }} />
        <Stack.Screen name="Cart" component={CartStub} />
        <Stack.Screen name="Contact" component={ContactStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { notify },
  );
}

/**
 * Key 7 stands before 2, and below 31 before 30, so a result sorted by number would differ from
 * one in map order.
 */
const groups = '{"7": {"ID": 7, "TITLE": "Kurban"}, "2": {"ID": 2, "TITLE": "Su Kuyusu"}}';
/**
 * Category 31 has one picture labelled "mobile_slide" and 30 has two, which makes three slides:
 * 31, 30, 30.
 */
const categories = `{
    "31": {"ID": 31, "GROUP_ID": 2, "IMAGE": [["a.jpg", "mobile_list"], ["b.jpg", "mobile_slide"]]},
    "30": {"ID": 30, "GROUP_ID": 7, "IMAGE": [["c.jpg", "mobile_slide"], ["d.jpg", "mobile_slide"]]}
  }`;

const live = standInsForScreens();
/**
 * The servers record and override requests by path, so the host is cut from the configured
 * addresses.
 */
const path = (url: string) => new URL(url).pathname;
const ratesPath = path(gs.conf.ratesUrl());
const groupListPath = path(gs.conf.groupListUrl());
/**
 * Requests for the rates stand for rounds of fetching: one after start-up, two after a retry.
 */
const fetches = () => live.standIns.platform.received.filter((r) => r.path === ratesPath).length;
const logIns = () => live.standIns.site.received.filter((r) => r.path === '/api/login').length;

/** The platform's lists answer with the two groups and two categories above. */
function serveCatalogue() {
  // The data are spliced in as text and not built from an object, which would put the integer-like
  // keys in rising order before they were sent.
  const list = (data: string): Override => ({
    body: `{"SUCCESS":"1","DATA":${data}}`,
    contentType: 'application/json; charset=utf-8',
  });
  live.standIns.platform.override('GET', groupListPath, list(groups));
  live.standIns.platform.override('GET', path(gs.conf.categoryListUrl()), list(categories));
}

/** The record a remembered log-in of the demo donor leaves in the box. */
function storeDemoRecord(password: string = demoDonor.password) {
  live.box.entries.set('user', JSON.stringify({ username: demoDonor.username, password }));
}

/**
 * The home marker appears only once start-up is over. This works only for tests that start on the
 * home tab; one that opens elsewhere must wait for that tab's own marker.
 */
async function loaded() {
  await screen.findByText('home', {}, { timeout: 10_000 });
}

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

/**
 * COUNT is the quantity inside one record, which the badge must not add up.
 */
function cartItem(count: number): JsonObject {
  return JsonObject.of([
    ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
    ['ID', 30],
    ['COUNT', count],
  ]);
}

/**
 * The name is matched by its beginning because the badge's number is added to it, as in "Sepet 2".
 */
function basketColor(): string {
  return within(screen.getByRole('button', { name: /^Sepet/ })).UNSAFE_getByType(Path).props.fill;
}

describe('FirstPage', () => {
  beforeEach(() => {
    // The keys are deleted one by one because the markers hold on to these same objects.
    for (const key of Object.keys(mockMounts)) delete mockMounts[key];
    for (const key of Object.keys(mockShown)) delete mockShown[key];
    gs.tabIndex = 0;
    gs.slides = [];
    gs.groups = new JsonObject();
    gs.categories = new JsonObject();
  });
  // Takes the spies off Animated and gs, which are shared by all the tests here.
  afterEach(() => {
    jest.restoreAllMocks();
    gs.tabIndex = 0;
  });

  describe('start-up', () => {
    it('shows the bars and a progress indicator until the data are in, then the home tab', async () => {
      serveCatalogue();
      // The delay holds the loading state open long enough to be looked at.
      live.standIns.platform.override('GET', ratesPath, { delayMs: 300 });
      renderFirstPage();
      expect(screen.getByRole('button', { name: /^Sepet/ })).toBeOnTheScreen();
      expect(tab('Ana Sayfa')).toBeSelected();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      expect(screen.queryByText('home')).toBeNull();
      // Once the request has arrived its answer is still held back, so the next check sees the
      // indicator during the fetch and not merely before it.
      await live.until(() => fetches() === 1);
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      await live.answered();
      await loaded();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    });

    it('derives the slides and the groups from what it fetched, in map order', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
      expect(gs.slides.map((s) => s.get('ID'))).toEqual([31, 30, 30]);
      fireEvent.press(tab('Bağışlar'));
      expect(screen.getByText('donate: Kurban, Su Kuyusu')).toBeOnTheScreen();
    });

    it('on an error text waits for the problem page to close before it goes on', async () => {
      // The group list set below lasts for one answer (times: 1); after it the catalogue's own
      // list answers again, so the retry succeeds.
      serveCatalogue();
      // The first answer: a group list that has not been set up.
      live.standIns.platform.override('GET', groupListPath, {
        body: '{"SUCCESS":"1","DATA":[]}',
        contentType: 'application/json; charset=utf-8',
        times: 1,
      });
      const steps: string[] = [];
      // Taken before the spy replaces the method; the mock calls this one, where a call to
      // gs.tryExpressLogin would lead back into the mock without end.
      const tryExpressLogin = gs.tryExpressLogin.bind(gs);
      jest.spyOn(gs, 'tryExpressLogin').mockImplementation((context) => {
        // Noting the number of slides at the moment of the call shows whether they had been
        // derived by then.
        steps.push(`log-in with ${gs.slides.length} slides`);
        return tryExpressLogin(context);
      });
      // Index 0 is falsy, so the first request reads "fetch" and later ones "retry": two requests
      // give ['fetch', 'retry'].
      const fetched = () => Array.from({ length: fetches() }, (_, i) => (i ? 'retry' : 'fetch'));
      renderFirstPage();

      expect(
        await screen.findByText(
          '"definitionGroupList" yapılandırılmamış!',
          {},
          { timeout: 10_000 },
        ),
      ).toBeOnTheScreen();
      expect([...fetched(), ...steps]).toEqual(['fetch']);
      // The main screen waits behind the page, hidden from touch and screen readers.
      expect(screen.queryByRole('tab', { name: 'Ana Sayfa' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
      await loaded();
      // The fetches are listed before the steps whatever their real order. It is the 3 slides that
      // prove the log-in came after the successful retry.
      expect([...fetched(), ...steps]).toEqual(['fetch', 'retry', 'log-in with 3 slides']);
      expect(screen.queryByRole('button', { name: 'Yenile' })).toBeNull();
      expect(tab('Ana Sayfa')).toBeSelected();
    });

    it('treats a raised fetch failure as an unreachable server', async () => {
      serveCatalogue();
      live.standIns.platform.override('GET', ratesPath, { cutAfterBytes: 0, times: 1 });
      // A remembered donor: the silent log-in asks the site.
      storeDemoRecord();
      renderFirstPage();
      expect(
        await screen.findByText('Sunucuya erişilemiyor', {}, { timeout: 10_000 }),
      ).toBeOnTheScreen();
      await live.answered();
      // A donor is remembered, yet no log-in may be tried while the problem page is open; the
      // count rises to 1 only after the retry.
      expect(logIns()).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
      await loaded();
      expect(logIns()).toBe(1);
    });

    // The columns are the outcome, the fifth tab's label, the stored password and an override for
    // the log-in request. A refused and a broken log-in must end alike: the page loads and the
    // donor stays logged out.
    it.each<[string, string, string, Override | undefined]>([
      ['gives back true', 'Hesabım', demoDonor.password, undefined],
      ['gives back false', 'Giriş Yap', 'eski-sifre', undefined],
      ['raises', 'Giriş Yap', demoDonor.password, { cutAfterBytes: 0 }],
    ])('when the silent log-in %s the fifth tab reads %s', async (_, label, password, override) => {
      serveCatalogue();
      storeDemoRecord(password);
      if (override) live.standIns.site.override('POST', '/api/login', override);
      const { notify } = renderFirstPage();
      await loaded();
      expect(tab(label)).toBeOnTheScreen();
      expect(notify.isLoggedIn).toBe(label === 'Hesabım');
    });
  });

  describe('cart button', () => {
    it('is dimmed without a badge while the cart is empty', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
      expect(screen.queryByTestId('cart-badge')).toBeNull();
      expect(basketColor()).toBe(colors.dimmedWhite);
    });

    it('counts records, not their counts, at once on any tab', async () => {
      serveCatalogue();
      const { notify } = renderFirstPage();
      await loaded();
      fireEvent.press(tab('Banka'));
      const context = { notify, snack: jest.fn() };

      act(() => gs.stateManager(context, { cartItem: cartItem(5) }));
      expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeOnTheScreen();
      expect(basketColor()).toBe(colors.white);

      // The same ID again makes a second record and is not merged with the first: two records of
      // COUNT 5 show 2, neither 1 nor 10.
      act(() => gs.stateManager(context, { cartItem: cartItem(5) }));
      expect(within(screen.getByTestId('cart-badge')).getByText('2')).toBeOnTheScreen();
      // A screen reader hears the badge's number with the button's name.
      expect(screen.getByRole('button', { name: 'Sepet 2' })).toBeOnTheScreen();
    });

    it('moves the pager to gs.tabIndex in 300 ms when the cart page is closed', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
      // Spied on only after loading, so earlier animations are not recorded. The spy still runs
      // the real animation.
      const timing = jest.spyOn(Animated, 'timing');

      fireEvent.press(screen.getByRole('button', { name: /^Sepet/ }));
      fireEvent.press(await screen.findByRole('button', { name: 'Bağış Yap' }));

      // Closing the cart page takes a while, so the animation has to be waited for.
      await waitFor(() =>
        expect(timing).toHaveBeenCalledWith(
          expect.anything(),
          expect.objectContaining({ toValue: 1, duration: 300 }),
        ),
      );
      expect(tab('Bağışlar')).toBeSelected();
      expect(screen.getByText('donate: Kurban, Su Kuyusu')).toBeOnTheScreen();
    });
  });

  describe('tabs', () => {
    it('moves to the tapped tab in 400 ms, building the tabs it slides past', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
      const timing = jest.spyOn(Animated, 'timing');

      fireEvent.press(tab('Banka'));

      // The index changes with the press itself and does not wait for the slide to end.
      expect(gs.tabIndex).toBe(2);
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 2, duration: 400 }),
      );
      expect(tab('Banka')).toBeSelected();
      expect(tab('Ana Sayfa')).not.toBeSelected();
      // Only the tab moved to is visible to touch and screen readers.
      expect(screen.getByText('accounts')).toBeOnTheScreen();
      expect(screen.queryByText('home')).toBeNull();
      // Going from 0 to 2 passes the donations tab at 1, so it is built though never selected. The
      // tabs at 3 and 4 are not.
      expect(mockMounts).toEqual({ home: 1, donate: 1, accounts: 1 });
    });

    it('builds each tab once and keeps it across switches', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
      // The accounts tab is never pressed here, but the way from home to "Haberler" passes it, so
      // it too is built once.
      for (const name of [
        'Bağışlar',
        'Ana Sayfa',
        'Haberler',
        'Bağışlar',
        'Giriş Yap',
        'Ana Sayfa',
      ]) {
        fireEvent.press(tab(name));
      }
      expect(mockMounts).toEqual({ home: 1, donate: 1, accounts: 1, news: 1, login: 1 });
    });

    it('tells each web page whether its tab is the one shown', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
      const seen: (typeof mockShown)[] = [];
      for (const name of ['Banka', 'Haberler', 'Ana Sayfa', 'Banka']) {
        fireEvent.press(tab(name));
        // Copied, because the markers go on changing the one object; without the copy all four
        // entries would show the last state.
        seen.push({ ...mockShown });
      }
      expect(seen).toEqual([
        { accounts: true },
        { accounts: false, news: true },
        { accounts: false, news: false },
        { accounts: true, news: false },
      ]);
    });

    it('follows the log-in flag in the fifth tab and its label', async () => {
      serveCatalogue();
      const { notify } = renderFirstPage();
      await loaded();
      fireEvent.press(tab('Giriş Yap'));
      expect(screen.getByText('login')).toBeOnTheScreen();

      // Nothing is pressed here: the flag alone must swap the page and the label, while the
      // selected position stays the same.
      act(() => {
        notify.isLoggedIn = true;
      });
      expect(tab('Hesabım')).toBeSelected();
      expect(screen.getByText('account')).toBeOnTheScreen();

      act(() => {
        notify.isLoggedIn = false;
      });
      expect(tab('Giriş Yap')).toBeSelected();
      expect(screen.getByText('login')).toBeOnTheScreen();
    });

    it('drops the account page once another tab shows and builds it afresh on return', async () => {
      serveCatalogue();
      const { notify } = renderFirstPage();
      await loaded();
      fireEvent.press(tab('Giriş Yap'));
      act(() => {
        notify.isLoggedIn = true;
      });
      expect(screen.getByText('account')).toBeOnTheScreen();

      fireEvent.press(tab('Ana Sayfa'));
      // Gone once the slide away has ended, not before: it is seen sliding out.
      const built = () => screen.queryByText('account', { includeHiddenElements: true });
      // The page sliding out is already hidden from ordinary queries, so without
      // includeHiddenElements this would be null at once and prove nothing.
      expect(built()).not.toBeNull();
      // Longer than the 400 ms slide, and inside act so that the updates at its end are applied
      // before the next check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(built()).toBeNull();
      fireEvent.press(tab('Hesabım'));
      expect(screen.getByText('account')).toBeOnTheScreen();
      // One mount at log-in and one on return, so the page kept no state from before.
      expect(mockMounts.account).toBe(2);

      // Logged out, the fifth tab is the log-in page, which keeps its state as before.
      act(() => {
        notify.isLoggedIn = false;
      });
      fireEvent.press(tab('Bağışlar'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      fireEvent.press(tab('Giriş Yap'));
      // The first mount was before the log-in and the second came when the flag fell. Leaving the
      // tab and returning adds none, unlike with the account page.
      expect(mockMounts.login).toBe(2);
      expect(screen.getByText('login')).toBeOnTheScreen();
    });

    it('starts a new pager at gs.tabIndex, also when it was tapped during loading', async () => {
      serveCatalogue();
      live.standIns.platform.override('GET', ratesPath, { delayMs: 300 });
      // Set before rendering: the pager must take its start from gs and not from 0.
      gs.tabIndex = 3;
      renderFirstPage();
      expect(tab('Haberler')).toBeSelected();
      fireEvent.press(tab('Banka'));
      expect(tab('Banka')).toBeSelected();

      await live.until(() => fetches() === 1);
      await live.answered();
      // loaded() cannot serve here, since the home tab is never built.
      expect(await screen.findByText('accounts', {}, { timeout: 10_000 })).toBeOnTheScreen();
      expect(tab('Banka')).toBeSelected();
      // The pager opens at index 2 directly. Had it started at 3 and slid over, the news tab would
      // have been counted too.
      expect(mockMounts).toEqual({ accounts: 1 });
    });

    it('opens the contact page from the mail icon', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
      fireEvent.press(screen.getByRole('button', { name: 'İletişim' }));
      expect(await screen.findByText('contact')).toBeOnTheScreen();
    });
  });
});
