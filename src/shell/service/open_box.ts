import * as SecureStore from 'expo-secure-store';

import type { Box } from './box';

/**
 * The named box on Android and iOS: the Keychain (iOS) or Keystore-encrypted storage (Android),
 * kept on this device only, so that the record never travels in a backup.
 */
export async function openBox(name: string): Promise<Box> {
  const options: SecureStore.SecureStoreOptions = {
    keychainService: name,
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  };
  return {
    read: (key) => SecureStore.getItemAsync(key, options),
    write: (key, value) => SecureStore.setItemAsync(key, value, options),
    remove: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
