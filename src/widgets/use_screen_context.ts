import { useMemo } from 'react';

import { snackQueue } from './snack_queue';
import { useSnackOwner } from './snack_scope';
import { useNotifyInstance } from '../notify_context';
import type { ScreenContext } from '../shell/service/screen_context';

/**
 * The context that a screen hands to the service: the shared state and the message bar. Its
 * messages belong to the screen it lies on, and go when that screen closes.
 */
export function useScreenContext(): ScreenContext {
  const notify = useNotifyInstance();
  const owner = useSnackOwner();
  return useMemo(
    () => ({
      notify,
      snack: owner
        ? (message: string) => snackQueue.show(message, owner)
        : (message: string) => snackQueue.show(message),
    }),
    [notify, owner],
  );
}
