/*
 * Tests withLinkQueries without a prebuild, by calling the mod functions it registers on a config.
 * runMod builds a minimal config, picks the mod by platform and name, feeds it hand-made
 * modResults and returns what the mod leaves there. The cases cover empty input, input with
 * entries of its own and a second pass over the first result.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig, ExportedConfigWithProps } from 'expo/config-plugins';

import { withLinkQueries } from './with_link_queries';

type Mod = (config: ExportedConfigWithProps) => Promise<ExportedConfigWithProps>;

async function runMod<T>(platform: 'android' | 'ios', mod: string, modResults: T): Promise<T> {
  const config: ExportedConfig = withLinkQueries({
    name: 'Tarlomin',
    slug: 'tarlomin',
  } as ExpoConfig);
  // Applying the plugin only registers its mods under config.mods; the manifest or plist is edited
  // when the picked function is called.
  const run = (config.mods as Record<string, Record<string, Mod>>)[platform][mod];
  const result = await run({
    ...config,
    modResults,
    modRequest: { platform, modName: mod } as ExportedConfigWithProps['modRequest'],
    modRawConfig: config,
  });
  return result.modResults as T;
}

function manifestWith(queries: AndroidConfig.Manifest.ManifestQuery[] | undefined) {
  // With no queries the key is left out altogether, as in a manifest that lacks the element.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' } }],
      ...(queries ? { queries } : {}),
    },
  } as AndroidConfig.Manifest.AndroidManifest;
}

/**
 * Matches the plugin's own https intent in action, category and scheme, so the plugin has to treat
 * it as already declared.
 */
const https = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

describe('withLinkQueries on Android', () => {
  it('creates the queries element when the manifest has none', async () => {
    const result = await runMod('android', 'manifest', manifestWith(undefined));
    const schemes = result.manifest.queries
      .flatMap((q) => q.intent ?? [])
      .flatMap((i) => i.data ?? [])
      .map((d) => d.$['android:scheme']);
    expect(new Set(schemes)).toEqual(
      new Set(['https', 'http', 'market', 'whatsapp', 'tel', 'mailto']),
    );
  });

  it('keeps declared intents and packages and adds no second copy', async () => {
    const existing = [
      { intent: [https], package: [{ $: { 'android:name': 'com.whatsapp' } }] },
      { package: [{ $: { 'android:name': 'org.example.other' } }] },
    ];
    const once = await runMod('android', 'manifest', manifestWith(existing));
    // Feeding the first result back in shows that a repeated run adds nothing.
    const twice = await runMod('android', 'manifest', once);
    const intents = twice.manifest.queries.flatMap((q) => q.intent ?? []);
    const packages = twice.manifest.queries
      .flatMap((q) => q.package ?? [])
      .map((p) => p.$['android:name']);

    expect(intents.filter((i) => i.data?.[0].$['android:scheme'] === 'https')).toEqual([https]);
    // The plugin lists eight intents; https was there already, so the first pass adds seven and
    // the second none: 1 + 7 = 8.
    expect(intents).toHaveLength(8);
    expect(packages.sort()).toEqual(['com.whatsapp', 'com.whatsapp.w4b', 'org.example.other']);
  });
});

describe('withLinkQueries on iOS', () => {
  // Existing entries keep their place and only missing ones follow, so 'tel' stays second in the
  // last row.
  it.each([
    ['no list', {}, ['whatsapp', 'tel', 'mailto', 'https', 'http']],
    [
      'a list of its own',
      { LSApplicationQueriesSchemes: ['fb', 'tel'] },
      ['fb', 'tel', 'whatsapp', 'mailto', 'https', 'http'],
    ],
  ])('merges the schemes into %s', async (_, plist, expected) => {
    // Copied because the mod writes into the object it receives.
    const result = await runMod<Record<string, unknown>>('ios', 'infoPlist', { ...plist });
    expect(result.LSApplicationQueriesSchemes).toEqual(expected);
  });
});
