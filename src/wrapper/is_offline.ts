import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * Whether the connectivity monitor's state means no network. Some platforms report a known kind
 * with isConnected false (a Wi-Fi without a link): offline too.
 */
export function isOffline(state: NetInfoState): boolean {
  return state.type === 'none' || state.isConnected === false;
}
