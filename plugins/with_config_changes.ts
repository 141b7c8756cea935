import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * What the main activity takes without being recreated, beyond the template's list. A change of
 * font size, display size, language or layout direction would otherwise recreate the activity,
 * and React Native builds the app's tree afresh: a donor back from the payment page would find
 * the cart page gone. The app draws text at a fixed scale and in one language anyway.
 */
export const handledConfigChanges = ['fontScale', 'density', 'locale', 'layoutDirection'] as const;

export const withConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const listed = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const added = handledConfigChanges.filter((change) => !listed.includes(change));
    activity.$['android:configChanges'] = [...listed, ...added].join('|');
    return config;
  });
