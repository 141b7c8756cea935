import type { ConfigContext, ExpoConfig } from 'expo/config';
// Lets the config load the TypeScript files it imports.
import 'tsx/cjs';

import { locationPermissionText } from './plugins/location_permission_text';
import { webCredentialsDomains } from './plugins/web_credentials_domain';
import { withAndroidTrust } from './plugins/with_android_trust';
import { withBuildKind } from './plugins/with_build_kind';
import { withConfigChanges } from './plugins/with_config_changes';
import { withLinkQueries } from './plugins/with_link_queries';
import { withMapsKeyCheck } from './plugins/with_maps_key_check';
import { buildSettingsFrom } from './src/settings';

// A bad deployment setting stops the build here, with a message that names it; so does a release
// (APP_ENV=production) that lacks one or points at the stand-ins.
const build = buildSettingsFrom(process.env);
const isDevelopment = build.kind === 'development';
// The site's saved passwords, offered by iOS in the log-in and registration forms.
const associatedDomains = webCredentialsDomains(process.env);

const appId = 'com.quelmar.tarlomin';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarlomin',
  slug: 'tarlomin',
  // The update prompt compares these three numbers with the store's. Build numbers are kept by
  // EAS (eas.json: appVersionSource remote), which raises them on every production build.
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // One colour scheme: the phone's dark mode must not restyle the system parts of the app.
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: appId,
    supportsTablet: false,
    // HTTPS through the system only: no export compliance documents are needed.
    config: { usesNonExemptEncryption: false },
    infoPlist: { CFBundleDevelopmentRegion: 'tr' },
    ...(associatedDomains.length > 0 && { associatedDomains }),
  },
  android: {
    package: appId,
    // Google's map tiles on Android need a key of the deployment's own.
    config: { googleMaps: { apiKey: build.googleMapsApiKey } },
    // Expo's template asks for these; nothing in the app draws over other apps, reads or writes
    // shared storage, or vibrates.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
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
    // A plugin listed earlier changes the native files later: this one has the last word over
    // what the dev client adds to Info.plist.
    [withBuildKind, build.kind],
    // The dev client's link scheme opens a development build from the bundler's QR code.
    ['expo-dev-client', { addGeneratedScheme: isDevelopment }],
    // Its backup rules would put data back into backups; withAndroidTrust writes the app's own.
    ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#1F478C' },
    ],
    // Light icons over the blue launch screen and app bar.
    ['expo-status-bar', { style: 'light' }],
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
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    withAndroidTrust,
    withConfigChanges,
    withLinkQueries,
    withMapsKeyCheck,
  ] as ExpoConfig['plugins'],
});
