import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * Whether the connectivity monitor's state means no network: its kind alone decides. A phone
 * reports a network whose transport the monitor does not know (USB tethering, satellite) as
 * "unknown" with isConnected false; that is a connection all the same.
 */
export function isOffline(state: NetInfoState): boolean {
  return state.type === 'none';
}
