import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Animated, Pressable } from 'react-native';
import { Path } from 'react-native-svg';

import { FirstPage } from './first_page';
import { renderWithProviders } from '../../../test/render';
import type { RootStackParamList } from '../../navigation/root_stack_param_list';
import { gs } from '../../shell/gs';
import type { Notify } from '../../shell/notify';
import { JsonObject, parseJson } from '../../shell/ordered_json';
import { failed, okVoid } from '../../shell/outcome';
import { RemoteError } from '../../shell/remote_error';
import { colors } from '../../theme';
import { Text } from '../../widgets/text';

// Each tab is a marker that counts its mounts, so a test can tell which tab is built and shown.
const mockMounts: Record<string, number> = {};
function mockTab(name: string) {
  return function Tab(props: { groupTitles?: string[]; pageKey?: string }) {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text: MarkerText } =
      jest.requireActual<typeof import('../../widgets/text')>('../../widgets/text');
    const label = props.pageKey ?? name;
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
        gs.tabIndex = 1;
        navigation.goBack();
      }}
    />
  );
}

function ContactStub() {
  return <Text>contact</Text>;
}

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

const groups = () =>
  parseJson(
    '{"7": {"ID": 7, "TITLE": "Kurban"}, "2": {"ID": 2, "TITLE": "Su Kuyusu"}}',
  ) as JsonObject;
const categories = () =>
  parseJson(`{
    "31": {"ID": 31, "GROUP_ID": 2, "IMAGE": [["a.jpg", "mobile_list"], ["b.jpg", "mobile_slide"]]},
    "30": {"ID": 30, "GROUP_ID": 7, "IMAGE": [["c.jpg", "mobile_slide"], ["d.jpg", "mobile_slide"]]}
  }`) as JsonObject;

function serveCatalogue() {
  return jest.spyOn(gs, 'fetchAll').mockImplementation(async () => {
    gs.groups = groups();
    gs.categories = categories();
    return okVoid();
  });
}

async function loaded() {
  await screen.findByText('home');
}

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

function cartItem(count: number): JsonObject {
  return JsonObject.of([
    ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
    ['ID', 30],
    ['COUNT', count],
  ]);
}

function basketColor(): string {
  return within(screen.getByRole('button', { name: /^Sepet/ })).UNSAFE_getByType(Path).props.fill;
}

describe('FirstPage', () => {
  beforeEach(() => {
    for (const key of Object.keys(mockMounts)) delete mockMounts[key];
    gs.tabIndex = 0;
    gs.slides = [];
    gs.groups = new JsonObject();
    gs.categories = new JsonObject();
    jest.spyOn(gs, 'tryExpressLogin').mockResolvedValue(false);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    gs.tabIndex = 0;
  });

  describe('start-up', () => {
    it('shows the bars and a progress indicator until the data are in, then the home tab', async () => {
      let finish!: () => void;
      jest.spyOn(gs, 'fetchAll').mockReturnValue(
        new Promise((resolve) => {
          finish = () => resolve(okVoid());
        }),
      );
      renderFirstPage();
      expect(screen.getByRole('button', { name: /^Sepet/ })).toBeOnTheScreen();
      expect(tab('Ana Sayfa')).toBeSelected();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      expect(screen.queryByText('home')).toBeNull();
      await waitFor(() => expect(gs.fetchAll).toHaveBeenCalled());
      await act(async () => finish());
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
      const steps: string[] = [];
      jest
        .spyOn(gs, 'fetchAll')
        .mockImplementationOnce(async () => {
          steps.push('fetch');
          return failed('"definitionGroupList" yapılandırılmamış!');
        })
        .mockImplementationOnce(async () => {
          steps.push('retry');
          gs.groups = groups();
          gs.categories = categories();
          return okVoid();
        });
      jest.spyOn(gs, 'tryExpressLogin').mockImplementation(async () => {
        steps.push(`log-in with ${gs.slides.length} slides`);
        return false;
      });
      renderFirstPage();

      expect(await screen.findByText('"definitionGroupList" yapılandırılmamış!')).toBeOnTheScreen();
      expect(steps).toEqual(['fetch']);
      // The main screen waits behind the page, hidden from touch and screen readers.
      expect(screen.queryByRole('tab', { name: 'Ana Sayfa' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
      await loaded();
      expect(steps).toEqual(['fetch', 'retry', 'log-in with 3 slides']);
      expect(screen.queryByRole('button', { name: 'Yenile' })).toBeNull();
      expect(tab('Ana Sayfa')).toBeSelected();
    });

    it('treats a raised fetch failure as an unreachable server', async () => {
      jest
        .spyOn(gs, 'fetchAll')
        .mockRejectedValueOnce(new RemoteError('transport', 'Network request failed'))
        .mockResolvedValueOnce(okVoid());
      renderFirstPage();
      expect(await screen.findByText('Sunucuya erişilemiyor')).toBeOnTheScreen();
      expect(gs.tryExpressLogin).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
      await loaded();
      expect(gs.tryExpressLogin).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['gives back true', 'Hesabım', () => Promise.resolve(true)],
      ['gives back false', 'Giriş Yap', () => Promise.resolve(false)],
      ['raises', 'Giriş Yap', () => Promise.reject(new RemoteError('timeout', 'slow'))],
    ])('when the silent log-in %s the fifth tab reads %s', async (_, label, result) => {
      serveCatalogue();
      jest.spyOn(gs, 'tryExpressLogin').mockImplementation(result);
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

      act(() => gs.stateManager(context, { cartItem: cartItem(5) }));
      expect(within(screen.getByTestId('cart-badge')).getByText('2')).toBeOnTheScreen();
      // A screen reader hears the badge's number with the button's name.
      expect(screen.getByRole('button', { name: 'Sepet 2' })).toBeOnTheScreen();
    });

    it('moves the pager to gs.tabIndex in 300 ms when the cart page is closed', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
      const timing = jest.spyOn(Animated, 'timing');

      fireEvent.press(screen.getByRole('button', { name: /^Sepet/ }));
      fireEvent.press(await screen.findByRole('button', { name: 'Bağış Yap' }));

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
      expect(mockMounts).toEqual({ home: 1, donate: 1, accounts: 1 });
    });

    it('builds each tab once and keeps it across switches', async () => {
      serveCatalogue();
      renderFirstPage();
      await loaded();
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

    it('follows the log-in flag in the fifth tab and its label', async () => {
      serveCatalogue();
      const { notify } = renderFirstPage();
      await loaded();
      fireEvent.press(tab('Giriş Yap'));
      expect(screen.getByText('login')).toBeOnTheScreen();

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
      expect(built()).not.toBeNull();
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(built()).toBeNull();
      fireEvent.press(tab('Hesabım'));
      expect(screen.getByText('account')).toBeOnTheScreen();
      expect(mockMounts.account).toBe(2);

      // Logged out, the fifth tab is the log-in page, which keeps its state as before.
      act(() => {
        notify.isLoggedIn = false;
      });
      fireEvent.press(tab('Bağışlar'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      fireEvent.press(tab('Giriş Yap'));
      expect(mockMounts.login).toBe(2);
      expect(screen.getByText('login')).toBeOnTheScreen();
    });

    it('starts a new pager at gs.tabIndex, also when it was tapped during loading', async () => {
      let finish!: () => void;
      jest.spyOn(gs, 'fetchAll').mockReturnValue(
        new Promise((resolve) => {
          finish = () => resolve(okVoid());
        }),
      );
      gs.tabIndex = 3;
      renderFirstPage();
      expect(tab('Haberler')).toBeSelected();
      fireEvent.press(tab('Banka'));
      expect(tab('Banka')).toBeSelected();

      await waitFor(() => expect(gs.fetchAll).toHaveBeenCalled());
      await act(async () => finish());
      expect(await screen.findByText('accounts')).toBeOnTheScreen();
      expect(tab('Banka')).toBeSelected();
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
