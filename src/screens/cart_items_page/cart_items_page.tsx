import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartItemCard } from './cart_item_card';
import { cartTotal } from './cart_total';
import { EmptyCart } from './empty_cart';
import { handOffFailureText } from './hand_off_failure_text';
import { PayButton } from './pay_button';
import { paidText, pendingPaymentsOf } from './pending_payments';
import { TotalCard } from './total_card';
import { gs } from '../../shell/service/gs';
import type { CartItem } from '../../shell/service/models/records';
import { failed, ok } from '../../shell/service/outcome';
import type { ScreenContext } from '../../shell/service/screen_context';
import { colors, space } from '../../theme';
import { snack } from '../../widgets/snack';
import { useRequest } from '../../widgets/use_request';
import { useScreenContext } from '../../widgets/use_screen_context';
import { useSnackBottomBar } from '../../widgets/use_snack_bottom_bar';

// Notify lives outside React: assigning through its setter is what tells its subscribers.
function assignCart(context: ScreenContext, cart: CartItem[]): void {
  context.notify.cartItemList = cart;
}

/**
 * The cart: its items, their total in lira and the way to the payment page. It holds the very
 * list of the shared cart and does not follow Notify. One hand-off at a time: from the tap until
 * the payment page has opened or the hand-off failed, the pay button shows that it works and
 * takes no tap, so one cart opens one payment page. A later tap hands off again (the donor may
 * have left the first page); every session handed off is asked about on each return to the app
 * (`PaymentWatch`), and a payment found there empties the cart and closes this page.
 */
export function CartItemsPage() {
  const context = useScreenContext();
  const navigation = useNavigation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The shared list itself, not a copy: a removal here changes the cart of the main screen.
  const cartItems = useMemo(() => gs.stateManager(context, { getbyIndex: 1 }), [context]);
  const pending = pendingPaymentsOf(context.notify);
  // A hand-off that fails says why in the cart's own words.
  const { run, isShown } = useRequest({ failureText: handOffFailureText });
  // A ref as well as state: a second tap may come before the first one's redraw.
  const isHandingOff = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const isClosing = useRef(false);
  const messageOnClose = useRef<string | undefined>(undefined);

  // Once: two answers arriving together must not pop the main screen too.
  const close = useCallback(() => {
    if (isClosing.current) return;
    isClosing.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    const closeCartPage = pending.openCartPage({
      onPaid: () => {
        if (isClosing.current) return;
        // Shown once the page is gone, so the donor reads it on the main screen.
        messageOnClose.current = paidText;
        close();
      },
      snack: context.snack,
    });
    return () => {
      closeCartPage();
      const message = messageOnClose.current;
      messageOnClose.current = undefined;
      if (message !== undefined) snack(context, message);
    };
  }, [context, close, pending]);

  const onTapPay = async () => {
    if (cartItems.length === 0) {
      gs.tabIndex = 1;
      close();
      return;
    }
    if (isHandingOff.current) return;
    isHandingOff.current = true;
    setBusy(true);
    try {
      const handOff = await run(
        async () => ok(await gs.gateway(context, cartItems, isShown)),
        failed,
      );
      if (handOff === undefined) return;
      if (!handOff.ok) {
        // The cart and the earlier sessions stay; the donor can try again.
        snack(context, handOff.message);
      } else if (handOff.value !== undefined) {
        // A hand-off that answered nothing leaves the earlier ones to be checked.
        pending.add(handOff.value);
      }
    } finally {
      isHandingOff.current = false;
      if (isShown()) setBusy(false);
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
        <PayButton isCartEmpty={isEmpty} isBusy={isBusy} onPress={() => void onTapPay()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBarBottom: { height: 5, backgroundColor: colors.primary },
  body: { flex: 1 },
  list: { paddingBottom: space.md },
});
