/*
 * Registers one mod per platform that declares which links and packages the app may ask about. On
 * Android the table of intents is turned into manifest elements and compared by key with those
 * already present; on iOS missing schemes are appended to the plist list. Both mods add only what
 * is missing, so a second run over their own output adds nothing.
 */
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

type ManifestQuery = AndroidConfig.Manifest.AndroidManifest['manifest']['queries'][number];
type QueryIntent = NonNullable<ManifestQuery['intent']>[number];

const view = 'android.intent.action.VIEW';
const browsable = 'android.intent.category.BROWSABLE';

// Android 11+ hides other apps from canOpenURL unless the manifest names what is asked for.
// http is there for debug builds, whose payment page is on a loopback stand-in.
const intents: { action: string; scheme: string; category?: string }[] = [
  { action: view, scheme: 'https', category: browsable },
  { action: view, scheme: 'http', category: browsable },
  { action: view, scheme: 'market' },
  { action: view, scheme: 'whatsapp' },
  { action: view, scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: view, scheme: 'mailto' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

const packages = ['com.whatsapp', 'com.whatsapp.w4b'];

// iOS answers canOpenURL with false for every scheme that is not listed.
const iosSchemes = ['whatsapp', 'tel', 'mailto', 'https', 'http'];

/**
 * Sorting makes the order of elements irrelevant. The https entry gives
 * [["android.intent.action.VIEW"],["android.intent.category.BROWSABLE"],["https"]]; the same
 * intent without the category has another key and counts as different. Of the data only the scheme
 * is compared.
 */
function intentKey(intent: QueryIntent): string {
  return JSON.stringify([
    (intent.action ?? []).map((a) => a.$['android:name']).sort(),
    (intent.category ?? []).map((c) => c.$['android:name']).sort(),
    (intent.data ?? []).map((d) => d.$['android:scheme'] ?? '').sort(),
  ]);
}

function toQueryIntent({ action, scheme, category }: (typeof intents)[number]): QueryIntent {
  return {
    action: [{ $: { 'android:name': action } }],
    ...(category ? { category: [{ $: { 'android:name': category } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Declares the link targets the app tests with canOpenURL, keeping what is already declared. */
export const withLinkQueries: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    const known = new Set(manifest.queries.flatMap((q) => q.intent ?? []).map(intentKey));
    const knownPackages = new Set(
      manifest.queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name']),
    );
    // Additions go into the first queries element. A new one is pushed before it is filled, which
    // works because the array holds this same object.
    const query: ManifestQuery = manifest.queries[0] ?? {};
    if (manifest.queries.length === 0) manifest.queries.push(query);

    for (const intent of intents.map(toQueryIntent)) {
      if (known.has(intentKey(intent))) continue;
      query.intent = [...(query.intent ?? []), intent];
      // Recording the key also keeps a repeated row in the table from being added twice.
      known.add(intentKey(intent));
    }
    for (const name of packages) {
      if (knownPackages.has(name)) continue;
      query.package = [...(query.package ?? []), { $: { 'android:name': name } }];
    }
    return config;
  });

  return withInfoPlist(config, (config) => {
    const existing = config.modResults.LSApplicationQueriesSchemes;
    // Anything but an array counts as no list and is replaced.
    const schemes = Array.isArray(existing) ? existing.map(String) : [];
    config.modResults.LSApplicationQueriesSchemes = [
      ...schemes,
      ...iosSchemes.filter((s) => !schemes.includes(s)),
    ];
    return config;
  });
};
