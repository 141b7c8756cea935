import type { ConfigContext, ExpoConfig } from 'expo/config';
// Lets the config load the TypeScript files it imports.
import 'tsx/cjs';

import { locationPermissionText } from './plugins/location_permission_text';
import { withAndroidTrust } from './plugins/with_android_trust';
import { withLinkQueries } from './plugins/with_link_queries';
import { rawSettingsFrom, resolveSettings } from './src/settings';

// A bad deployment setting stops the build here, with a message that names it.
resolveSettings(rawSettingsFrom(process.env));

const appId = 'com.quelmar.tarlomin';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarlomin',
  slug: 'tarlomin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: appId,
    supportsTablet: false,
  },
  android: {
    package: appId,
    // Google's map tiles on Android need a key of the deployment's own.
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY } },
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#1F478C',
    },
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  // The config type names only plugins given by name; Expo runs plugin functions as well.
  plugins: [
    // Its backup rules would put data back into backups; withAndroidTrust writes the app's own.
    ['expo-secure-store', { configureAndroidBackup: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#1F478C' },
    ],
    'expo-font',
    'expo-image',
    'expo-asset',
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationPermissionText,
        // Never asked for; set so that every location prompt iOS could show is Turkish.
        locationAlwaysAndWhenInUsePermission: locationPermissionText,
        locationAlwaysPermission: locationPermissionText,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    withAndroidTrust,
    withLinkQueries,
  ] as ExpoConfig['plugins'],
});
