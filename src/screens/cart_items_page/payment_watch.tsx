import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { paidText, pendingPaymentsOf, uncheckedText } from './pending_payments';
import { useScreenContext } from '../../widgets/use_screen_context';
import { onConnectionBack } from '../../wrapper/on_connection_back';

/**
 * Asks whether a payment went through on every return to the app, and on a return of the
 * connection after a hand-off (a donor may have paid while the app was offline), whether or not
 * the cart page is open: it lives with the main route, for as long as the app's tree. It listens
 * only while there is something to ask about. Draws nothing.
 */
export function PaymentWatch() {
  const context = useScreenContext();
  const pending = pendingPaymentsOf(context.notify);
  const isWatching = useSyncExternalStore(
    pending.subscribe,
    () => pending.isWatching,
    () => pending.isWatching,
  );
  const isMounted = useRef(true);

  const onReturn = useCallback(async () => {
    const finding = await pending.checkOnReturn();
    // The cart was emptied all the same; a tree built afresh has nobody to tell.
    if (!isMounted.current) return;
    const page = pending.openPage;
    if (finding === 'paid') {
      if (page) page.onPaid();
      else context.snack(paidText);
    } else if (finding === 'unchecked') {
      (page ?? context).snack(uncheckedText);
    }
  }, [context, pending]);

  useEffect(() => {
    isMounted.current = true;
    // A tree built afresh while the app is in the foreground (Android recreating the activity)
    // may have missed the return it was built for.
    if (pending.hasSessions && AppState.currentState === 'active') void onReturn();
    return () => {
      isMounted.current = false;
    };
  }, [pending, onReturn]);

  useEffect(() => {
    if (!isWatching) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void onReturn();
    });
    const unsubscribeNetwork = onConnectionBack(() => {
      if (pending.hasSessions) void onReturn();
    });
    return () => {
      subscription.remove();
      unsubscribeNetwork();
    };
  }, [isWatching, pending, onReturn]);

  return null;
}
