import { File, Paths } from 'expo-file-system';

/** Whether this install of the app has started before. */
export interface InstallMarker {
  isSet(): Promise<boolean>;
  set(): Promise<void>;
}

/**
 * A file in the app's document folder, which an uninstall removes; the keychain, where the record
 * lives on iOS, does not.
 */
export function installMarker(): InstallMarker {
  const file = () => new File(Paths.document, 'installed');
  return {
    isSet: async () => file().exists,
    set: async () => file().write('1'),
  };
}
