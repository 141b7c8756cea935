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
  // Only iOS looks at the marker: Android's start does not evaluate the file system's code.
  const file = () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
    return new File(Paths.document, 'installed');
  };
  return {
    isSet: async () => file().exists,
    set: async () => file().write('1'),
  };
}
