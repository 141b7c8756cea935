import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { AppStoreLookup } from './app_store_lookup';
import { PlayStoreLookup } from './play_store_lookup';
import type { StoreVersionLookup } from './store_version_lookup';
import type { Fetcher } from '../../transport/http';

const nothing: StoreVersionLookup = { lookup: () => Promise.resolve(undefined) };

/** The lookup of this phone's store: App Store on iOS, Google Play on Android, none elsewhere. */
export function platformVersionLookup(
  fetcher: Fetcher = (url, init) => fetch(url, init),
): StoreVersionLookup {
  const local = Application.nativeApplicationVersion;
  if (Platform.OS === 'ios') return new AppStoreLookup(fetcher, local);
  if (Platform.OS === 'android') return new PlayStoreLookup(fetcher, local);
  return nothing;
}
