import { useMemo } from 'react';

import { snackQueue } from './snack_queue';
import { useNotifyInstance } from '../shell/notify_context';
import type { ScreenContext } from '../shell/screen_context';

/** The context that a screen hands to the service: the shared state and the message bar. */
export function useScreenContext(): ScreenContext {
  const notify = useNotifyInstance();
  return useMemo(
    () => ({ notify, snack: (message: string) => snackQueue.show(message) }),
    [notify],
  );
}
