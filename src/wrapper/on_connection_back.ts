import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOffline } from './is_offline';

/**
 * Calls `listener` each time the connectivity monitor reports a connection after one that
 * `isDown` takes for none (by default the gate's own rule); gives back the way to stop.
 */
export function onConnectionBack(
  listener: () => void,
  isDown: (state: NetInfoState) => boolean = isOffline,
): () => void {
  // The monitor hands over the current state at once: that one only sets where we start from.
  let wasDown: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const isBack = wasDown === true && !isDown(state);
    wasDown = isDown(state);
    if (isBack) listener();
  });
}
