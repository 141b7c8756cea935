import type { NetInfoState } from '@react-native-community/netinfo';

// The phone's and the browser's variant: the linter's resolver takes both names for the latter.
// eslint-disable-next-line import/no-duplicates
import { isOffline } from './is_offline';
// eslint-disable-next-line import/no-duplicates
import { isOffline as isBrowserOffline } from './is_offline.web';

function state(type: string, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: null } as NetInfoState;
}

describe('isOffline', () => {
  it.each<[string, NetInfoState, boolean, boolean]>([
    ['no network', state('none', false), true, true],
    ['Wi-Fi', state('wifi', true), false, false],
    // A phone: a transport the monitor does not know; a browser: navigator.onLine false.
    ['an unknown kind, not connected', state('unknown', false), false, true],
    ['an unknown kind, not yet known', state('unknown', null), false, false],
    ['a known kind without a link', state('wifi', false), false, true],
    ['a browser online', state('other', true), false, false],
  ])('%s: offline on a phone %s, in a browser %s', (_, given, onPhone, inBrowser) => {
    expect(isOffline(given)).toBe(onPhone);
    expect(isBrowserOffline(given)).toBe(inBrowser);
  });
});
