import { useRef } from 'react';

import { gs } from '../../../shell/service/gs';
import type { CartItem } from '../../../shell/service/models/records';
import { useScreenContext } from '../../../widgets/use_screen_context';

/**
 * What an entry mode calls with its finished item: appends it to the cart and closes the form.
 * Only the first call counts, so a second tap while the dialog goes away adds nothing.
 */
export function useAddToCart(close: () => void): (item: CartItem) => void {
  const context = useScreenContext();
  const isAdded = useRef(false);
  return (item) => {
    if (isAdded.current) return;
    isAdded.current = true;
    gs.stateManager(context, { cartItem: item });
    close();
  };
}
