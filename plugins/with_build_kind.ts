import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

import type { BuildKind } from '../src/settings';

// The dev client finds the computer's bundler through Bonjour; iOS asks the user first, with this.
const localNetworkText =
  'Geliştirme sürümü, bilgisayarınızdaki geliştirme sunucusuna yerel ağ üzerinden bağlanır.';
const devClientBonjourService = '_expo._tcp';

type UrlType = { CFBundleURLSchemes?: string[] };

/**
 * What sets a development build apart on iOS. Only it may reach the local network (the bundler
 * and the stand-ins on the computer) and keeps the dev client's link scheme; a release keeps no
 * URL scheme at all, since the app handles no incoming links. The bundle id scheme that Expo adds
 * is dropped from both.
 */
export const withBuildKind: ConfigPlugin<BuildKind> = (config, kind) => {
  const bundleId = config.ios?.bundleIdentifier;
  return withInfoPlist(config, (config) => {
    const plist = config.modResults;
    const isDevelopment = kind === 'development';

    const urlTypes = ((plist.CFBundleURLTypes ?? []) as UrlType[])
      .map((type) => ({
        ...type,
        CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter(
          (scheme) => isDevelopment && scheme !== bundleId,
        ),
      }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    if (urlTypes.length > 0) plist.CFBundleURLTypes = urlTypes;
    else delete plist.CFBundleURLTypes;

    const transport = { ...(plist.NSAppTransportSecurity as Record<string, unknown> | undefined) };
    if (isDevelopment) {
      transport.NSAllowsLocalNetworking = true;
      plist.NSLocalNetworkUsageDescription = localNetworkText;
    } else {
      delete transport.NSAllowsLocalNetworking;
      const services = ((plist.NSBonjourServices ?? []) as string[]).filter(
        (service) => service.replace(/\.$/, '') !== devClientBonjourService,
      );
      if (services.length > 0) plist.NSBonjourServices = services;
      else delete plist.NSBonjourServices;
      delete plist.NSLocalNetworkUsageDescription;
    }
    plist.NSAppTransportSecurity = transport as typeof plist.NSAppTransportSecurity;
    return config;
  });
};
