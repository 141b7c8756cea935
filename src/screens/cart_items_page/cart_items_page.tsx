import NetInfo from '@react-native-community/netinfo';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartItemCard } from './cart_item_card';
import { cartTotal } from './cart_total';
import { EmptyCart } from './empty_cart';
import { handOffFailureText } from './hand_off_failure_text';
import { PayButton } from './pay_button';
import { TotalCard } from './total_card';
import { gs } from '../../shell/gs';
import type { CartItem } from '../../shell/models/records';
import { failed, ok } from '../../shell/outcome';
import type { ScreenContext } from '../../shell/screen_context';
import { colors } from '../../theme';
import { snack } from '../../widgets/snack';
import { useRequest } from '../../widgets/use_request';
import { useScreenContext } from '../../widgets/use_screen_context';
import { useSnackBottomBar } from '../../widgets/use_snack_bottom_bar';
import { isOffline } from '../../wrapper/is_offline';

const paidText = 'İşlem başarılı!';

// Notify lives outside React: assigning through its setter is what tells its subscribers.
function assignCart(context: ScreenContext, cart: CartItem[]): void {
  context.notify.cartItemList = cart;
}

/**
 * The cart: its items, their total in lira and the way to the payment page. It holds the very
 * list of the shared cart and does not follow Notify. Every hand-off of the page's life is
 * remembered: a donor who tapped twice may pay in either payment page. Each return to the
 * foreground asks the web site whether any of them was paid, and so does a return of the
 * connection after a hand-off (a donor may have paid while the app was offline).
 */
export function CartItemsPage() {
  const context = useScreenContext();
  const navigation = useNavigation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The shared list itself, not a copy: a removal here changes the cart of the main screen.
  const cartItems = useMemo(() => gs.stateManager(context, { getbyIndex: 1 }), [context]);
  // In the order handed off; an id stays until the page goes, whatever its checks answered.
  const paymentSessionIds = useRef(new Set<string>());
  // A hand-off that fails says why in the cart's own words.
  const { run, isShown } = useRequest({ failureText: handOffFailureText });
  const isClosing = useRef(false);
  const messageOnClose = useRef<string | undefined>(undefined);

  // Once: two answers arriving together must not pop the main screen too.
  const close = useCallback(() => {
    if (isClosing.current) return;
    isClosing.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    // Sessions whose check is on its way (undefined: the check without a hand-off); a return
    // while one runs does not ask for it a second time.
    const checking = new Set<string | undefined>();
    const checkPayment = async (sessionId: string | undefined) => {
      if (checking.has(sessionId)) return;
      checking.add(sessionId);
      // A check that raises is not an answer: the next return to the app asks again.
      const isPaid = await run(
        () => gs.checkStatus(sessionId),
        () => false,
      );
      checking.delete(sessionId);
      if (!isPaid || isClosing.current) return;
      assignCart(context, []);
      // Shown once the page is gone, so the donor reads it on the main screen.
      messageOnClose.current = paidText;
      close();
    };
    const checkPayments = () => {
      const ids = paymentSessionIds.current;
      if (ids.size === 0) void checkPayment(undefined);
      for (const id of ids) void checkPayment(id);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkPayments();
    });
    // The monitor hands over the current state at once: that one only sets where we start from.
    let wasOffline: boolean | undefined;
    const unsubscribeNetwork = NetInfo.addEventListener((state) => {
      const isBack = wasOffline === true && !isOffline(state);
      wasOffline = isOffline(state);
      if (isBack && paymentSessionIds.current.size > 0) checkPayments();
    });
    return () => {
      subscription.remove();
      unsubscribeNetwork();
      const message = messageOnClose.current;
      messageOnClose.current = undefined;
      if (message !== undefined) snack(context, message);
    };
  }, [context, close, run]);

  const onTapPay = async () => {
    if (cartItems.length === 0) {
      gs.tabIndex = 1;
      close();
      return;
    }
    const handOff = await run(
      async () => ok(await gs.gateway(context, cartItems, isShown)),
      failed,
    );
    if (handOff === undefined) return;
    if (!handOff.ok) {
      // The cart and the earlier session id stay; the donor can try again.
      snack(context, handOff.message);
    } else if (handOff.value !== undefined) {
      // A hand-off that answered nothing leaves the earlier ones to be checked.
      paymentSessionIds.current.add(handOff.value);
    }
  };

  const remove = (index: number) => {
    cartItems.splice(index, 1);
    rebuild();
    // The same list assigned back, so that the main screen's badge follows.
    assignCart(context, cartItems);
  };

  const insets = useSafeAreaInsets();
  const isEmpty = cartItems.length === 0;
  // The pay bar covers the foot of the window: the messages sit above it, so that it takes taps.
  const [payBarHeight, setPayBarHeight] = useState<number | undefined>(undefined);
  useSnackBottomBar(useIsFocused() ? payBarHeight : undefined);
  return (
    <View style={styles.screen} testID="cart-items-page">
      <View style={styles.appBarBottom} />
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {isEmpty ? (
          <EmptyCart />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {cartItems.map((item, index) => (
              // Items carry no identity of their own, and the same record may be in twice.
              <CartItemCard key={index} item={item} onRemove={() => remove(index)} />
            ))}
            <TotalCard total={cartTotal(cartItems, gs.rates)} />
          </ScrollView>
        )}
      </View>
      <View onLayout={(event) => setPayBarHeight(event.nativeEvent.layout.height)}>
        <PayButton isCartEmpty={isEmpty} onPress={() => void onTapPay()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBarBottom: { height: 5, backgroundColor: colors.primary },
  body: { flex: 1 },
  list: { paddingBottom: 8 },
});
