/*
 * Calls the Android manifest mod that withMapsKeyCheck registers and checks that it rejects a
 * missing or blank Maps key and resolves for a filled one.
 */
import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig, ExportedConfigWithProps } from 'expo/config-plugins';

import { withMapsKeyCheck } from './with_maps_key_check';

type Mod = (config: ExportedConfigWithProps) => Promise<ExportedConfigWithProps>;

function androidManifestMod(apiKey: string | undefined) {
  const config: ExportedConfig = withMapsKeyCheck({
    name: 'Tarlomin',
    slug: 'tarlomin',
    android: { config: { googleMaps: { apiKey } } },
  } as ExpoConfig);
  // The check runs inside the mod, so applying the plugin above does not throw; the failure
  // arrives as a rejected promise from this function.
  const run = (config.mods as Record<string, Record<string, Mod>>).android.manifest;
  return run({
    ...config,
    modResults: { manifest: { $: {}, application: [] } },
    modRequest: {
      platform: 'android',
      modName: 'manifest',
    } as ExportedConfigWithProps['modRequest'],
    modRawConfig: config,
  });
}

describe('withMapsKeyCheck', () => {
  // The message must name the variable first and the consequence after it, on one line, since the
  // dot does not match a line break.
  it.each([undefined, '', '  '])('stops the Android build when the key is %p', async (key) => {
    await expect(androidManifestMod(key)).rejects.toThrow(
      /GOOGLE_MAPS_ANDROID_API_KEY is not set.*crashes when the office map opens/,
    );
  });

  it('lets a build with a key through', async () => {
    await expect(androidManifestMod('AIza-key')).resolves.toBeDefined();
  });
});
