import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Linking, Pressable, StyleSheet, type AppStateStatus } from 'react-native';

import { CartItemsPage } from './cart_items_page';
import { uncheckedText } from './pending_payments';
import { cellular, fakeNetwork, none, wifi } from '../../../test/fake_network';
import { renderWithProviders } from '../../../test/render';
import { standInsForScreens } from '../../../test/stand_ins_for_screens';
import type { RootStackParamList } from '../../navigation/root_stack_param_list';
import { useNotify } from '../../notify_context';
import { gs } from '../../shell/service/gs';
import type { CartItem } from '../../shell/service/models/records';
import { Notify } from '../../shell/state/notify';
import { JsonObject, parseJson, type JsonValue } from '../../shell/transport/ordered_json';
import { RemoteError } from '../../shell/transport/remote_error';
import { SnackHost } from '../../widgets/snack';
import { snackQueue } from '../../widgets/snack_queue';
import { Text } from '../../widgets/text';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test close the page from outside the tree, as a donor's back gesture would, without
 * pressing anything on the page.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Stands for the main screen: it follows Notify as the real one does, for its badge.
function MainStandIn() {
  const notify = useNotify();
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('Cart')}>
      <Text>{`badge ${notify.cartItemList.length}`}</Text>
    </Pressable>
  );
}

/**
 * The main screen lies under the cart from the start, so closing the cart has somewhere to go. The
 * message bar sits outside the navigator, which is why a message can still be seen after the page
 * is gone.
 */
function App() {
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes: [{ name: 'Main' }, { name: 'Cart' }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Main" component={MainStandIn} />
          <Stack.Screen name="Cart" component={CartItemsPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackHost />
    </>
  );
}

const item = (entries: [string, JsonValue][]): CartItem => JsonObject.of(entries);
/**
 * The items are functions, so each test gets fresh ones. This one adds 2 × 100 = 200 lira to a
 * total.
 */
const water = () =>
  item([
    ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
    ['TITLE', 'Su Kuyusu'],
    ['ID', 41],
    ['PART_ID', 7],
    ['COUNT', 2],
    ['PRICE', 100],
    ['CURRENCY', 'TRY'],
  ]);
/**
 * In dollars: 1 × 10 × 30.5 = 305 lira at the rates below.
 */
const food = () =>
  item([
    ['DONATION_TYPE', 'MULTIPLE_PRICE'],
    ['TITLE', 'Gıda Kolisi'],
    ['ID', 42],
    ['COUNT', 1],
    ['PART_ID', 3],
    ['PART_TITLE', 'Büyük Koli'],
    ['PRICE', 10],
    ['CURRENCY', 'USD'],
  ]);
/**
 * The price is a string here, while the other items have numbers; it must count all the same: 5 ×
 * 33.25 = 166.25 lira.
 */
const general = () =>
  item([
    ['DONATION_TYPE', 'FLEXIBLE_PRICE'],
    ['TITLE', 'Genel Bağış'],
    ['ID', 33],
    ['COUNT', 1],
    ['PRICE', '5'],
    ['CURRENCY', 'EUR'],
  ]);
/**
 * It has no COUNT. Its number comes from SHARE_COUNT, so it adds 4 × 1500 = 6000 lira.
 */
const sacrifice = () =>
  item([
    ['DONATION_TYPE', 'PARAMETER_PRICE'],
    ['TITLE', 'Kurban'],
    ['ID', 8],
    ['GROUP_ID', 12],
    ['PART_ID', 3],
    ['PART_TITLE', 'Afrika'],
    ['PRICE', 1500],
    ['CURRENCY', 'TRY'],
    ['SHARE_COUNT', 4],
    ['SHARES', new JsonObject()],
  ]);

/**
 * Lira for one unit of the currency. Lira itself has no entry, so an item in lira must be counted
 * without a look-up.
 */
const rates = JsonObject.of([
  [
    'RATES',
    JsonObject.of([
      ['USD', 30.5],
      ['EUR', 33.25],
    ]),
  ],
]);

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

function showCart(items: CartItem[]) {
  const notify = new Notify();
  // The very array is handed over, not a copy, so tests can tell by identity whether the page
  // changed the cart in place or replaced it.
  notify.cartItemList = items;
  return renderWithProviders(<App />, { notify });
}

/** The app comes back to the foreground, and the answers it waits for arrive. */
async function resume(state: AppStateStatus = 'active') {
  await act(async () => {
    // Goes over a copy, so a listener added while the round runs is not called in the same round.
    for (const listener of [...appStateListeners]) listener(state);
  });
}

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/**
 * A promise that the test ends itself, to hold a request open while other things happen. The
 * constructor runs its function at once, so both variables are set before the return; the
 * exclamation marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The main screen lies under the cart page, hidden from accessibility while the page is open.
const badge = () =>
  screen.getByText(/^badge \d+$/, { includeHiddenElements: true }).props.children as string;

/**
 * Looked up anew on each use, as the button may have been drawn again since.
 */
const payButton = () => screen.getByRole('button', { name: 'Ödeme Sayfasına Git' });
const tapPay = () => fireEvent.press(payButton());
/**
 * The ids in the order they were asked for, counted from the start of the test, so later
 * expectations repeat the earlier ids.
 */
const checked = () => jest.mocked(gs.checkStatus).mock.calls.map(([id]) => id);

/**
 * Undefined stands for a hand-off that ended without a session id.
 */
type HandOff = Deferred<string | undefined>;

/**
 * Matches the button of a filled cart as well as that of an empty one, so false means that the
 * page is closed and not merely that the cart was emptied.
 */
const isCartShown = () =>
  screen.queryByText(/^(Ödeme Sayfasına Git|Bağış Yapmaya Başla)$/) !== null;

beforeEach(() => {
  // Rates and tab are plain fields of a shared object, which restoring the mocks does not reset;
  // they are set anew for each test.
  gs.rates = rates;
  gs.tabIndex = 0;
  appStateListeners = [];
  // Keeps the listeners in a list the test can call. `remove` takes its own listener out again, so
  // a page that has unsubscribed no longer hears `resume`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  // The defaults: each hand-off answers with S1 and no session is paid. Tests override them where
  // they need another answer.
  jest.spyOn(gs, 'gateway').mockResolvedValue('S1');
  jest.spyOn(gs, 'checkStatus').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

describe('CartItemsPage', () => {
  it('lists each item with its part, count, unit price and currency, and the total in lira', () => {
    showCart([water(), food(), general(), sacrifice()]);
    expect(screen.getByText('Su Kuyusu')).toBeOnTheScreen();
    expect(screen.getByText('Büyük Koli')).toBeOnTheScreen();
    expect(screen.getByText('Afrika')).toBeOnTheScreen();
    expect(screen.getAllByText('2 × ')).toHaveLength(1);
    // This count is the one from SHARE_COUNT.
    expect(screen.getAllByText('4 × ')).toHaveLength(1);
    // Two of the items have a count of 1, and for those no count is drawn.
    expect(screen.queryByText('1 × ')).toBeNull();
    // Unit prices: the card does not multiply by the count.
    expect(screen.getByText('100')).toBeOnTheScreen();
    expect(screen.getByText('1500')).toBeOnTheScreen();
    expect(screen.getByText(' USD')).toBeOnTheScreen();
    // 200 + 305 + 166.25 + 6000
    expect(screen.getByText('TOTAL 6671.25 TRY')).toBeOnTheScreen();
    expect(screen.getByText('Ödeme Sayfasına Git')).toBeOnTheScreen();
  });

  it('reads the example cart as TOTAL 671.25 TRY', () => {
    showCart([water(), food(), general()]);
    // 200 + 305 + 166.25.
    expect(screen.getByText('TOTAL 671.25 TRY')).toBeOnTheScreen();
  });

  it.each([
    ['no rates', undefined],
    ['a rate that is no number', JsonObject.of([['RATES', JsonObject.of([['USD', 'x']])]])],
  ])('with %s says the total cannot be computed and still removes items', (_case, given) => {
    gs.rates = given;
    // The second item is in dollars, so the total cannot do without a usable rate. The list and
    // its buttons must work regardless.
    showCart([water(), food()]);
    expect(screen.getByText('Toplam şu an hesaplanamıyor')).toBeOnTheScreen();
    expect(screen.queryByText(/TOTAL|NaN|Infinity/)).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: /^Kaldır: / })[0]);
    expect(screen.queryByText('Su Kuyusu')).toBeNull();
    expect(screen.getByText('Gıda Kolisi')).toBeOnTheScreen();
  });

  it('totals a cart of lira alone when the rates are missing', () => {
    gs.rates = undefined;
    showCart([water(), sacrifice()]);
    // 200 + 6000: with lira alone no rate is looked up, so missing rates do not matter.
    expect(screen.getByText('TOTAL 6200.00 TRY')).toBeOnTheScreen();
  });

  it('lets the total card grow with a long total instead of a fixed 50 pixels', () => {
    // Copies the entries of the plain item and swaps only the price, which gives 2 × 1e300.
    const huge = item([...water()].map(([k, v]) => [k, k === 'PRICE' ? 1e300 : v]));
    showCart([huge]);
    const total = screen.getByText(/^TOTAL \d+\.00 TRY$/);
    // The usual `toFixed` turns to exponent form from 1e21 on, so this total has to be written out
    // another way: a 2, 300 zeros and the two decimals.
    expect(total.props.children).toBe('TOTAL 2' + '0'.repeat(300) + '.00 TRY');
    expect(total.props.numberOfLines).toBeUndefined();
    const card = StyleSheet.flatten(screen.getByTestId('total-card').props.style);
    // A least height and no fixed one: a short total keeps the 50, a long one can push the card
    // taller.
    expect(card.minHeight).toBe(50);
    expect(card.height).toBeUndefined();
  });

  describe('never shows a value the platform left out or a number in exponent form', () => {
    // The last alternative catches exponents: a digit, then e with an optional sign, then a digit,
    // as in 1e21 or 1.5e-7.
    const odd = /null|undefined|NaN|Infinity|\[object Object\]|\d[eE][+-]?\d/;
    // Each row gives the item as text and what must be readable. An item without a currency adds
    // nothing to the total, so 2 × 10 shows 0.00. The price 150.00 keeps its zeros on the card
    // while the total reckons 3 × 150 × 30.5 = 13725. A price of 1e400 overflows a number, so it
    // can still be written out digit by digit but not totalled.
    it.each<[string, string, string[]]>([
      [
        'a missing title, a null part title and no currency',
        '{"DONATION_TYPE":"MULTIPLE_PRICE","COUNT":2,"PART_TITLE":null,"PRICE":10}',
        ['--------', '2 × ', '10', 'TOTAL 0.00 TRY'],
      ],
      [
        'a null title and a null currency',
        '{"DONATION_TYPE":"FIXED_PRICE_AND_AMOUNT","TITLE":null,"COUNT":1,"PRICE":5,"CURRENCY":null}',
        ['--------', '5', 'TOTAL 0.00 TRY'],
      ],
      [
        'a price written with an exponent',
        '{"TITLE":"Su","COUNT":1,"PRICE":1e21,"CURRENCY":"TRY"}',
        ['1000000000000000000000', 'TOTAL 1000000000000000000000.00 TRY'],
      ],
      [
        'a tiny price',
        '{"TITLE":"Su","COUNT":1,"PRICE":1.5e-7,"CURRENCY":"TRY"}',
        ['0.00000015', 'TOTAL 0.00 TRY'],
      ],
      [
        'a price written with zeros',
        '{"TITLE":"Su","COUNT":3,"PRICE":150.00,"CURRENCY":"USD"}',
        ['150.00', '3 × ', 'TOTAL 13725.00 TRY'],
      ],
      [
        'a price beyond any number',
        '{"TITLE":"Su","COUNT":1,"PRICE":1e400,"CURRENCY":"TRY"}',
        ['1' + '0'.repeat(400), 'Toplam şu an hesaplanamıyor'],
      ],
      [
        'a count written with an exponent',
        '{"TITLE":"Su","COUNT":2E1,"PRICE":1,"CURRENCY":"TRY"}',
        ['20 × ', 'TOTAL 20.00 TRY'],
      ],
      [
        'a count that is an object, and a title that is one',
        '{"TITLE":{"TR":"Su"},"COUNT":{},"PRICE":1,"CURRENCY":"TRY"}',
        ['--------', 'Toplam şu an hesaplanamıyor'],
      ],
    ])('with %s', (_case, text, shown) => {
      // Read with the app's own parser, as a platform answer would be: the standard one would turn
      // 150.00 into 150 and 1e400 into Infinity before the card saw them.
      showCart([parseJson(text) as JsonObject]);
      for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
      // The search covers all the visible texts, the total included, and not just the values named
      // in the row.
      expect(screen.queryAllByText(odd)).toEqual([]);
    });
  });

  it('removes items from the shared cart, so the badge follows, down to the empty state', () => {
    const cart = [water(), food()];
    const { notify } = showCart(cart);
    expect(badge()).toBe('badge 2');

    fireEvent.press(screen.getAllByRole('button', { name: /^Kaldır: / })[0]);
    expect(screen.queryByText('Su Kuyusu')).toBeNull();
    expect(badge()).toBe('badge 1');
    // Still the same array: removing an item changes the shared cart in place, and the badge
    // learns of it through Notify.
    expect(notify.cartItemList).toBe(cart);
    expect(screen.getByText('TOTAL 305.00 TRY')).toBeOnTheScreen();

    // This query fails on more than one match, so it also proves that a single item is left.
    fireEvent.press(screen.getByRole('button', { name: /^Kaldır: / }));
    expect(badge()).toBe('badge 0');
    expect(screen.getByText('Bağış Sepetiniz Boş')).toBeOnTheScreen();
    expect(screen.getByText('Bağış Yapmaya Başla')).toBeOnTheScreen();
    expect(screen.queryByText(/TOTAL/)).toBeNull();
  });

  it('does not follow changes of the cart made elsewhere while it is open', () => {
    const { notify } = showCart([water()]);
    act(() => gs.stateManager({ notify, snack: () => {} }, { cartItem: food() }));
    // The badge follows the shared cart while the page goes on showing the list it had. The added
    // item must not appear on the page until it is opened again.
    expect(badge()).toBe('badge 2');
    expect(screen.queryByText('Gıda Kolisi')).toBeNull();
  });

  it('with an empty cart leads to the donations tab and closes, without a hand-off', () => {
    showCart([]);
    expect(screen.getByText('Bağış Sepetiniz Boş')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Bağış Yapmaya Başla' }));
    // Tab 1 is the donations tab; the main screen under the page reads the chosen tab from this
    // shared field.
    expect(gs.tabIndex).toBe(1);
    expect(isCartShown()).toBe(false);
    expect(badge()).toBe('badge 0');
    expect(gs.gateway).not.toHaveBeenCalled();
  });

  it('hands the shared cart itself to the gateway and checks that session on return', async () => {
    const { notify } = showCart([water(), food()]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ödeme Sayfasına Git' }));
    });
    const [context, cart] = jest.mocked(gs.gateway).mock.calls[0];
    expect(context.notify).toBe(notify);
    // The same array and not a copy, so the gateway sees the cart exactly as the badge and the
    // page do.
    expect(cart).toBe(notify.cartItemList);

    await resume();
    expect(gs.checkStatus).toHaveBeenCalledWith('S1');
  });

  it('checks on a return before any hand-off, with no session id, and only when active', async () => {
    showCart([water()]);
    // Leaving the foreground also reaches the listener and must not start a check.
    await resume('background');
    await resume('inactive');
    expect(gs.checkStatus).not.toHaveBeenCalled();
    await resume();
    // With no hand-off yet the question is still asked, without an id. This differs from the
    // return of the connection, which asks nothing when no session is known.
    expect(gs.checkStatus).toHaveBeenCalledWith(undefined);
  });

  it('keeps the earlier sessions when a hand-off answers with nothing', async () => {
    showCart([water()]);
    await act(async () => tapPay());
    // This hand-off ends without an id. It must neither drop S1 nor add an undefined entry, so the
    // return asks exactly one question.
    jest.mocked(gs.gateway).mockResolvedValueOnce(undefined);
    await act(async () => tapPay());
    await resume();
    expect(jest.mocked(gs.checkStatus).mock.calls).toEqual([['S1']]);
  });

  describe('with several hand-offs', () => {
    /** Taps the pay button once per id, each hand-off answering with the next id. */
    async function handOff(...ids: string[]) {
      for (const id of ids) {
        // The answer is queued before the tap, and the tap is awaited to its end. A tap made while
        // an earlier hand-off still runs would be ignored, and its id would be left over for the
        // next one.
        jest.mocked(gs.gateway).mockResolvedValueOnce(id);
        await act(async () => tapPay());
      }
    }

    it('recognises a payment made in the first of three payment pages', async () => {
      const { notify } = showCart([water(), food()]);
      await handOff('S1', 'S2', 'S3');
      // Only the oldest session is paid. A page that remembered just the latest one would miss the
      // payment.
      jest.mocked(gs.checkStatus).mockImplementation(async (id) => id === 'S1');
      await resume();

      // All three are asked together; the paid answer for the first does not spare the others.
      expect(checked()).toEqual(['S1', 'S2', 'S3']);
      expect(notify.cartItemList).toEqual([]);
      expect(isCartShown()).toBe(false);
      expect(badge()).toBe('badge 0');
      expect(screen.getAllByText('İşlem başarılı!')).toHaveLength(1);
    });

    // Each row ends the first hand-off in its own way and gives the ids asked for afterwards. A
    // hand-off that failed leaves no session, so then only S2 remains.
    it.each([
      ['the payment page has opened', (h: HandOff) => h.resolve('S1'), ['S1', 'S2']],
      [
        'the hand-off has failed',
        (h: HandOff) => h.reject(new RemoteError('transport', 'POST failed')),
        ['S2'],
      ],
    ])('takes no tap while a hand-off runs, and hands off again once %s', async (_c, end, ids) => {
      showCart([water()]);
      const first = deferred<string | undefined>();
      // The first hand-off stays open until the test ends it; the second answers at once.
      jest.mocked(gs.gateway).mockReturnValueOnce(first.promise).mockResolvedValueOnce('S2');
      tapPay();
      await act(async () => tapPay());
      // Two taps, one call: the second came while the first hand-off was still open.
      expect(gs.gateway).toHaveBeenCalledTimes(1);
      // The bar says it works and keeps its label.
      expect(payButton()).toBeBusy();
      // Drawn in the bar; readers hear the button's busy state instead.
      const progress = { includeHiddenElements: true };
      expect(within(payButton()).getByTestId('pay-button-progress', progress)).toBeOnTheScreen();

      await act(async () => end(first));
      expect(payButton()).not.toBeBusy();
      expect(screen.queryByTestId('pay-button-progress', progress)).toBeNull();
      // With the first hand-off ended, whether well or badly, the button must take taps again.
      await act(async () => tapPay());
      expect(gs.gateway).toHaveBeenCalledTimes(2);
      await resume();
      expect(checked()).toEqual(ids);
    });

    it('closes once and says so once when two sessions answer paid together', async () => {
      showCart([water()]);
      await handOff('S1', 'S2');
      const answers = [deferred<boolean>(), deferred<boolean>()];
      jest
        .mocked(gs.checkStatus)
        .mockReturnValueOnce(answers[0].promise)
        .mockReturnValueOnce(answers[1].promise);
      await resume();
      // Both answers arrive in one go, so the second is handled before the screen has been drawn
      // without the page. Closing and the message must still happen only once.
      await act(async () => {
        answers[0].resolve(true);
        answers[1].resolve(true);
      });
      expect(isCartShown()).toBe(false);
      // The main screen is still there: the page was popped once.
      expect(badge()).toBe('badge 0');
      expect(screen.getAllByText('İşlem başarılı!')).toHaveLength(1);
    });

    it('does not ask for a session again while its check runs, and asks once it answered', async () => {
      showCart([water()]);
      await handOff('S1', 'S2');
      const slow = deferred<boolean>();
      // S1 stays unanswered while S2 answers no at once.
      jest
        .mocked(gs.checkStatus)
        .mockImplementation(async (id) => (id === 'S1' ? slow.promise : false));
      await resume();
      await resume();
      // The first return asks for both. On the second, the check for S1 is still running, so only
      // S2 is asked again.
      expect(checked()).toEqual(['S1', 'S2', 'S2']);

      await act(async () => slow.resolve(false));
      await resume();
      // Now that S1 has answered, it is free to be asked again, and both ids are added to the five
      // calls.
      expect(checked()).toEqual(['S1', 'S2', 'S2', 'S1', 'S2']);
    });

    it('keeps a session whose check failed, and a later paid answer for it empties the cart', async () => {
      const { notify } = showCart([water()]);
      await handOff('S1', 'S2');
      jest.mocked(gs.checkStatus).mockImplementation(async (id) => {
        // A failed check says nothing about the payment, so the session has to stay on the list
        // for the next return.
        if (id === 'S1') throw new RemoteError('transport', 'POST failed');
        return false;
      });
      await resume();
      expect(isCartShown()).toBe(true);

      jest.mocked(gs.checkStatus).mockImplementation(async (id) => id === 'S1');
      await resume();
      // The second round asks for both again, and this time S1 is paid.
      expect(checked()).toEqual(['S1', 'S2', 'S1', 'S2']);
      expect(notify.cartItemList).toEqual([]);
      expect(isCartShown()).toBe(false);
    });

    it('says once per return that the checks got no answer, and asks again on the next', async () => {
      const network = fakeNetwork(wifi);
      const { notify } = showCart([water()]);
      await handOff('S1', 'S2');
      // Both checks fail on each return, yet the donor is to be told once and not once per
      // session.
      jest.mocked(gs.checkStatus).mockRejectedValue(new RemoteError('timeout', 'no answer'));
      const shown = jest.spyOn(snackQueue, 'show');
      // Counted at the queue and not on the screen, because the bar shows one message at a time
      // and would hide a repeated one.
      const saidUnchecked = () => shown.mock.calls.filter(([text]) => text === uncheckedText);
      await resume();
      expect(checked()).toEqual(['S1', 'S2']);
      expect(saidUnchecked()).toHaveLength(1);
      expect(screen.getByText(uncheckedText)).toBeOnTheScreen();
      expect(notify.cartItemList).toHaveLength(1);
      expect(isCartShown()).toBe(true);

      await resume();
      await network.change(none);
      await network.change(wifi);
      // Three rounds of two ids: the first return, the second one and the connection coming back.
      // Going offline adds no round.
      expect(checked()).toEqual(['S1', 'S2', 'S1', 'S2', 'S1', 'S2']);
      // One message for each of the three rounds.
      expect(saidUnchecked()).toHaveLength(3);

      // A plain no is no news.
      jest.mocked(gs.checkStatus).mockResolvedValue(false);
      await resume();
      expect(saidUnchecked()).toHaveLength(3);
    });

    it('says nothing of a failed check when another session answers paid', async () => {
      showCart([water()]);
      await handOff('S1', 'S2');
      jest.mocked(gs.checkStatus).mockImplementation(async (id) => {
        if (id === 'S1') throw new RemoteError('transport', 'POST failed');
        return true;
      });
      await resume();
      // The paid answer settles the matter, so the failed check for S1 is not worth a message, and
      // S1 is not asked for any more.
      expect(isCartShown()).toBe(false);
      expect(screen.getByText('İşlem başarılı!')).toBeOnTheScreen();
      expect(screen.queryByText(uncheckedText)).toBeNull();
    });

    it('still asks once the page was closed, and a paid answer empties the cart and says so', async () => {
      const { notify } = showCart([water()]);
      await handOff('S1', 'S2');
      const late = deferred<boolean>();
      // Only the first check, the one for S1, is held back; the one for S2 gets the default no.
      jest.mocked(gs.checkStatus).mockReturnValueOnce(late.promise);
      await resume();
      act(() => navigationRef.goBack());
      // The page is closed by now. The sessions therefore cannot belong to the page alone: the
      // answer still empties the cart, and the message shows over the main screen.
      await act(async () => late.resolve(true));
      expect(notify.cartItemList).toEqual([]);
      expect(badge()).toBe('badge 0');
      expect(screen.getAllByText('İşlem başarılı!')).toHaveLength(1);
    });

    it('asks on a return with the page closed, and forgets the sessions once one was paid', async () => {
      const { notify } = showCart([water()]);
      await handOff('S1', 'S2');
      act(() => navigationRef.goBack());
      jest.mocked(gs.checkStatus).mockImplementation(async (id) => id === 'S2');
      // No page is mounted, and the return is heard all the same while sessions are waiting.
      await resume();
      expect(checked()).toEqual(['S1', 'S2']);
      expect(notify.cartItemList).toEqual([]);
      expect(screen.getByText('İşlem başarılı!')).toBeOnTheScreen();

      await resume();
      // No new calls: after the paid answer no session is left to ask about, S1 included, though
      // it had answered no.
      expect(checked()).toEqual(['S1', 'S2']);
    });

    it('asks for every session when the connection returns', async () => {
      const network = fakeNetwork(wifi);
      showCart([water()]);
      await handOff('S1', 'S2', 'S3');
      await network.change(none);
      jest.mocked(gs.checkStatus).mockImplementation(async (id) => id === 'S2');
      // Coming from no connection to one is what triggers the checks, and each known session is
      // asked, not just the last.
      await network.change(wifi);
      expect(checked()).toEqual(['S1', 'S2', 'S3']);
      expect(isCartShown()).toBe(false);
    });
  });

  // Each row pairs a failure with the text the donor should read. No connection and a time-out
  // share the advice to check the connection; a page or browser that does not open asks for a
  // later try; an answer that cannot be read is blamed on the server. The error's own message is
  // never part of the text.
  it.each([
    [
      'no connection',
      new RemoteError('transport', 'POST failed'),
      'Ödeme sayfası açılamadı. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
    ],
    [
      'a time-out',
      new RemoteError('timeout', 'no answer'),
      'Ödeme sayfası açılamadı. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.',
    ],
    [
      'a page that cannot be opened',
      new RemoteError('launch', 'Could not launch http://x'),
      'Ödeme sayfası açılamadı. Lütfen daha sonra tekrar deneyiniz.',
    ],
    [
      'an answer that is not JSON',
      new RemoteError('not-json', 'Unexpected <'),
      'Sunucudan beklenmeyen bir cevap geldi. Lütfen daha sonra tekrar deneyiniz.',
    ],
    [
      'a browser that will not open',
      new Error("Could not open URL 'https://example.org/tr/mobil-bagis-sepeti?sessid=S2'"),
      'Ödeme sayfası açılamadı. Lütfen daha sonra tekrar deneyiniz.',
    ],
  ])('after %s says so and keeps the cart and the earlier session', async (_case, error, text) => {
    const { notify } = showCart([water(), food()]);
    const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Ödeme Sayfasına Git' }));
    // The first tap succeeds and leaves S1; only the second one fails.
    await act(async () => pay());
    jest.mocked(gs.gateway).mockRejectedValueOnce(error);
    await act(async () => pay());

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(notify.cartItemList).toHaveLength(2);
    expect(screen.getByText('Su Kuyusu')).toBeOnTheScreen();
    await resume();
    // The failed hand-off has neither replaced nor removed the earlier session.
    expect(gs.checkStatus).toHaveBeenLastCalledWith('S1');
  });

  it('after a confirmed payment empties the cart, closes and says so on the main screen', async () => {
    const cart = [water(), food()];
    const { notify } = showCart(cart);
    jest.mocked(gs.checkStatus).mockResolvedValue(true);
    await resume();

    expect(notify.cartItemList).toEqual([]);
    // Emptying after a payment puts a new array in place, unlike the removal of a single item,
    // which changes the old one.
    expect(notify.cartItemList).not.toBe(cart);
    expect(isCartShown()).toBe(false);
    expect(badge()).toBe('badge 0');
    expect(screen.getByText('İşlem başarılı!')).toBeOnTheScreen();
    // The donor stays on the tab that was open; a payment does not lead to the donations tab as
    // the empty cart's button does.
    expect(gs.tabIndex).toBe(0);
  });

  it.each([
    ['raises', () => Promise.reject(new RemoteError('transport', 'POST failed'))],
    ['answers no', () => Promise.resolve(false)],
  ])('changes nothing when the payment check %s, and asks again next time', async (_c, answer) => {
    const cart = [water()];
    const { notify } = showCart(cart);
    jest.mocked(gs.checkStatus).mockImplementation(answer);
    await resume();

    // The same array with the same length: neither a failed check nor a plain no may touch the
    // cart.
    expect(notify.cartItemList).toBe(cart);
    expect(notify.cartItemList).toHaveLength(1);
    expect(screen.getByText('Su Kuyusu')).toBeOnTheScreen();
    expect(screen.queryByText('İşlem başarılı!')).toBeNull();
    await resume();
    expect(gs.checkStatus).toHaveBeenCalledTimes(2);
  });

  it('drops answers that arrive after the page was closed', async () => {
    const cart = [water()];
    const { notify } = showCart(cart);
    const check = deferred<boolean>();
    const handOff = deferred<string | undefined>();
    // Both answers are held back until after the page has closed.
    jest.mocked(gs.checkStatus).mockReturnValue(check.promise);
    jest.mocked(gs.gateway).mockReturnValue(handOff.promise);
    // No hand-off has taken place at this point, so the check runs without a session id.
    await resume();
    fireEvent.press(screen.getByRole('button', { name: 'Ödeme Sayfasına Git' }));
    act(() => navigationRef.goBack());
    expect(isCartShown()).toBe(false);

    await act(async () => {
      check.resolve(true);
      handOff.reject(new RemoteError('transport', 'POST failed'));
    });
    // A paid answer to a question without an id counts only while the page is open. A known
    // session is treated otherwise: its answer still counts after closing.
    expect(notify.cartItemList).toBe(cart);
    expect(badge()).toBe('badge 1');
    expect(screen.queryByText(/İşlem başarılı!|Ödeme sayfası açılamadı/)).toBeNull();
    await resume();
    // The closed page no longer listens, and as the hand-off failed there is no session left to
    // ask about either.
    expect(gs.checkStatus).toHaveBeenCalledTimes(1);
  });

  describe('when the connection returns', () => {
    const pay = async () =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Ödeme Sayfasına Git' }));
      });

    it('checks the last session again; paid while offline, it empties the cart and closes', async () => {
      const network = fakeNetwork(wifi);
      const { notify } = showCart([water(), food()]);
      await pay();
      await network.change(none);
      // Losing the connection is no reason to ask; the check waits until it is back.
      expect(gs.checkStatus).not.toHaveBeenCalled();

      jest.mocked(gs.checkStatus).mockResolvedValue(true);
      // Any kind of connection will do: it came back as cellular although it was Wi-Fi before.
      await network.change(cellular);
      expect(gs.checkStatus).toHaveBeenCalledWith('S1');
      expect(notify.cartItemList).toEqual([]);
      expect(isCartShown()).toBe(false);
      expect(badge()).toBe('badge 0');
      expect(screen.getByText('İşlem başarılı!')).toBeOnTheScreen();
    });

    // Each row lacks one of the conditions for a check: a known session, an earlier offline state,
    // or a connection to return to. Moving from cellular to Wi-Fi is a change but no return.
    it.each([
      ['without a session id', false, [none, wifi]],
      ['when it was never offline', true, [cellular, wifi]],
      ['on going offline', true, [none]],
    ])('does not check %s', async (_case, hasPaid, changes) => {
      const network = fakeNetwork(wifi);
      showCart([water()]);
      if (hasPaid) await pay();
      for (const state of changes) await network.change(state);
      expect(gs.checkStatus).not.toHaveBeenCalled();
    });

    it('keeps the cart and the page when the check fails or answers no', async () => {
      // The phone starts offline here. The hand-off works only because the gateway is a mock, and
      // it leaves S1 to be asked for.
      const network = fakeNetwork(none);
      const cart = [water()];
      const { notify } = showCart(cart);
      await pay();
      jest
        .mocked(gs.checkStatus)
        .mockRejectedValueOnce(new RemoteError('transport', 'POST failed'))
        .mockResolvedValueOnce(false);
      await network.change(wifi);
      await network.change(none);
      await network.change(wifi);

      // One check for each return, and neither the failure nor the no stops the next one.
      expect(gs.checkStatus).toHaveBeenCalledTimes(2);
      expect(notify.cartItemList).toBe(cart);
      expect(screen.getByText('Su Kuyusu')).toBeOnTheScreen();
      expect(screen.queryByText('İşlem başarılı!')).toBeNull();
    });

    it('stops listening once the page is closed', async () => {
      const network = fakeNetwork(wifi);
      showCart([water()]);
      expect(network.listenerCount()).toBe(1);
      act(() => navigationRef.goBack());
      // No session is waiting, so nothing has a reason to go on listening after the page.
      expect(network.listenerCount()).toBe(0);
    });
  });

  describe('over the stand-ins', () => {
    const live = standInsForScreens();
    let pause: Deferred<void>;
    const posts = (op: string) =>
      live.standIns.site.received.filter((r) => r.rawQuery.includes(op));
    // The session ids as they went over the wire, so these tests see what the site was really
    // asked and not only what was called.
    const askedFor = () =>
      posts('op=checkPayment').map((r) => new URLSearchParams(r.rawQuery).get('sessid'));
    let opened: () => string[];

    beforeEach(() => {
      jest.mocked(gs.gateway).mockRestore();
      jest.mocked(gs.checkStatus).mockRestore();
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const urls: string[] = [];
      opened = () => urls;
      // Keeps the address instead of opening a browser; `void` drops the number that `push`
      // returns, so the promise resolves with nothing.
      jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void urls.push(url));
      // The pause before the payment page opens, ended by the test.
      pause = deferred<void>();
      // The arrow reads `pause` when the wait is called and not when the mock is made.
      jest.spyOn(gs, 'wait').mockImplementation(() => pause.promise);
    });

    it('a double tap hands off once and opens one payment page; a later tap hands off anew', async () => {
      showCart([water()]);
      // Two taps with nothing awaited in between, so the second arrives before the first request
      // can have been answered.
      tapPay();
      tapPay();
      await live.answered();
      // The site has answered; the pause runs, and the button still takes no tap.
      tapPay();
      expect(payButton()).toBeBusy();
      expect(posts('op=createDonation')).toHaveLength(1);

      // Ends the pause, after which the payment page may open.
      await act(async () => pause.resolve());
      await live.until(() => opened().length === 1);
      await live.answered();
      expect(payButton()).not.toBeBusy();
      const [first] = live.standIns.state.handoffs;
      // The pattern is tied to the end of the address, which must close with the id the site gave
      // for this very hand-off.
      expect(opened()).toEqual([expect.stringMatching(`sessid=${first.sessionId}$`)]);

      // The donor left that page and taps again.
      tapPay();
      await live.until(() => opened().length === 2);
      await live.answered();
      expect(posts('op=createDonation')).toHaveLength(2);
      await resume();
      await live.answered();
      // Both sessions are asked for in the order of their hand-offs; the one whose page the donor
      // left is not forgotten.
      expect(askedFor()).toEqual(live.standIns.state.handoffs.map((h) => h.sessionId));
    });

    it.each(['', '   '])(
      'a hand-off answered with the session id %p opens nothing and keeps the cart',
      async (sessionId) => {
        live.standIns.site.override(
          'POST',
          '/tr',
          { body: JSON.stringify({ SESSION_ID: sessionId }), contentType: 'application/json' },
          (r) => r.rawQuery.includes('op=createDonation'),
        );
        const { notify } = showCart([water()]);
        // Ended before the tap, so if the code did reach the pause it would go straight on to
        // opening a page, and the check below would catch it.
        pause.resolve();
        tapPay();
        await live.answered();
        expect(
          screen.getByText(
            'Sunucudan beklenmeyen bir cevap geldi. Lütfen daha sonra tekrar deneyiniz.',
          ),
        ).toBeOnTheScreen();
        expect(opened()).toEqual([]);
        expect(notify.cartItemList).toHaveLength(1);
        expect(payButton()).not.toBeBusy();

        // No session was kept: the return asks as before any hand-off.
        await resume();
        await live.answered();
        // The missing id travels as the text "null" in the query. One entry also shows that the
        // blank id was not stored as a session.
        expect(askedFor()).toEqual(['null']);
      },
    );

    it('a check the site cannot answer is said once per return, and asked again', async () => {
      const { notify } = showCart([water()]);
      pause.resolve();
      for (let tap = 0; tap < 2; tap++) {
        tapPay();
        // Waits for this tap's page before the next tap, which would otherwise be ignored while
        // the hand-off runs.
        await live.until(() => opened().length === tap + 1);
        await live.answered();
      }
      // A web page instead of JSON answers the status checks, so each of them fails without the
      // connection being lost.
      live.standIns.site.override(
        'POST',
        '/tr',
        { body: '<html>', contentType: 'text/html' },
        (r) => r.rawQuery.includes('op=checkPayment'),
      );
      const shown = jest.spyOn(snackQueue, 'show');
      const saidUnchecked = () => shown.mock.calls.filter(([text]) => text === uncheckedText);
      await resume();
      await live.answered();
      expect(askedFor()).toHaveLength(2);
      expect(saidUnchecked()).toHaveLength(1);
      expect(notify.cartItemList).toHaveLength(1);

      // Paid meanwhile, and the site answers again.
      live.standIns.site.clearOverrides();
      // Pays the second of the two sessions; the first stays unpaid.
      live.standIns.state.completePayment(live.standIns.state.handoffs[1].sessionId);
      await resume();
      await live.answered();
      // Two from the failed round and two from this one: both sessions had been kept.
      expect(askedFor()).toHaveLength(4);
      expect(saidUnchecked()).toHaveLength(1);
      expect(notify.cartItemList).toEqual([]);
      expect(isCartShown()).toBe(false);
      // Each in its turn: the bar shows one message at a time.
      expect(shown.mock.calls.map(([text]) => text)).toEqual([uncheckedText, 'İşlem başarılı!']);
    });
  });
});
