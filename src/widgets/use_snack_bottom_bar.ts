import { useEffect, useState } from 'react';

import { snackQueue } from './snack_queue';

/**
 * Tells the root's message host that a bar of `height` covers the bottom of the window while the
 * caller is mounted and `height` is given, so that messages sit above it.
 */
export function useSnackBottomBar(height: number | undefined): void {
  const [bar] = useState(() => ({}));
  useEffect(() => snackQueue.setBottomBar(bar, height), [bar, height]);
  useEffect(() => () => snackQueue.setBottomBar(bar, undefined), [bar]);
}
