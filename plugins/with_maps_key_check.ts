import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { mapsKeyVariable } from '../src/settings';

/**
 * Stops an Android build without a Google Maps key: react-native-maps would build, and the app
 * would crash the first time the office map opens. iOS draws Apple's maps and needs no key.
 */
export const withMapsKeyCheck: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const key = config.android?.config?.googleMaps?.apiKey;
    if (typeof key !== 'string' || key.trim() === '') {
      throw new Error(
        `${mapsKeyVariable} is not set: the Android build needs a Google Maps key of the ` +
          'deployment, or the app crashes when the office map opens. Set it in the environment ' +
          '(for EAS builds, as an EAS environment variable of the profile).',
      );
    }
    return config;
  });
