import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

export const wifi = { type: 'wifi', isConnected: true, isInternetReachable: true } as NetInfoState;
export const cellular = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
} as NetInfoState;
export const none = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
} as NetInfoState;

/**
 * A connectivity monitor the test drives. Like NetInfo, it hands a new listener the current
 * state at once.
 */
export function fakeNetwork(initial: NetInfoState = wifi) {
  let current = initial;
  const listeners = new Set<(state: NetInfoState) => void>();
  jest.mocked(NetInfo.fetch).mockImplementation(() => Promise.resolve(current));
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  });
  return {
    /** Reports `state` to every listener; awaits what the listeners start. */
    async change(state: NetInfoState) {
      current = state;
      await act(async () => listeners.forEach((listener) => listener(state)));
    },
    listenerCount: () => listeners.size,
  };
}
