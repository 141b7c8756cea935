import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * Whether the browser is offline. A browser that does not tell the kind of its network reports
 * "unknown" both ways; `navigator.onLine`, which isConnected carries, is what tells them apart.
 */
export function isOffline(state: NetInfoState): boolean {
  return state.type === 'none' || state.isConnected === false;
}
