/*
 * Generates the Android and iOS projects twice with the real Expo CLI and checks the manifests,
 * resources and property lists that come out. `beforeAll` makes a temporary folder, packs the
 * template into it and then runs both builds; the order matters, because `prebuild` reads the
 * shared `work` and `template`. The cases only read the two results, so they do not depend on one
 * another. `afterAll` removes the folder with all that was generated in it.
 */
import { execFile } from 'child_process';
import { promises as fs } from 'fs';
import { createRequire } from 'module';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { locationPermissionText } from './location_permission_text';

// Runs the real prebuild on a copy of the project, so the repository's own android/ and ios/ are
// never written, and reads back what the plugins put into the native projects: once as a
// development build, once as a release.

const repoRoot = path.resolve(__dirname, '..');
/**
 * Prebuild sees only the copy, so a file that app.config.ts or a plugin comes to need must be
 * covered here or in `copiedDirs`.
 */
const copied = ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js'];
const copiedDirs = ['assets', 'plugins', 'src'];
/**
 * On a non-zero exit the promise rejects with an error that carries `stdout` and `stderr`;
 * `prebuild` builds its message from them.
 */
const run = promisify(execFile);

// @expo/plist comes with expo's config plugins; resolve it through them, not through hoisting.
const requireFromPlugins = createRequire(
  createRequire(require.resolve('expo/config-plugins')).resolve('@expo/config-plugins'),
);
const plist = requireFromPlugins('@expo/plist') as {
  default: { parse(text: string): Record<string, unknown> };
};

/**
 * The shape of a parsed XML element: attributes under `$`, child elements in arrays under their
 * tag names. Children are `unknown`, so `children` checks for an array before handing them on.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };

/**
 * Later checks expect some of these values in the generated files, such as the Maps key and the
 * credentials domain. The keys also serve as the list of names to strip from the machine's
 * environment.
 */
const releaseEnv = {
  APP_ENV: 'production',
  EXPO_PUBLIC_SITE_ORIGIN: 'https://www.example.org',
  EXPO_PUBLIC_PLATFORM_ORIGIN: 'https://api.example.org',
  EXPO_PUBLIC_PHONE: '+90 212 000 00 01',
  EXPO_PUBLIC_WHATSAPP_PHONE: '+90 212 000 00 01',
  EXPO_PUBLIC_EMAIL: 'bilgi@example.org',
  EXPO_PUBLIC_ADDRESS: 'MERKEZ MAH. NO: 2 ANKARA',
  EXPO_PUBLIC_LATITUDE: '39.92',
  EXPO_PUBLIC_LONGITUDE: '32.85',
  GOOGLE_MAPS_ANDROID_API_KEY: 'release-maps-key',
  IOS_WEBCREDENTIALS_DOMAIN: 'www.example.org',
};
/**
 * The key differs from the release one, so a mix-up of the two builds would show. With no APP_ENV
 * and no origins, this build runs on the development defaults.
 */
const developmentEnv = { GOOGLE_MAPS_ANDROID_API_KEY: 'development-maps-key' };

/**
 * What one prebuild leaves for the cases: three files already parsed, and the root from which
 * others are read when needed.
 */
type Prebuilt = {
  root: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
};

/**
 * Filled by `beforeAll`. The `it.each` tables are built earlier, while these are still undefined,
 * so they must hold functions such as `() => release` and not the value itself.
 */
let work: string;
let template: { file: string; version: string };
let release: Prebuilt;
let development: Prebuilt;

const expoVersion: string = require('expo/package.json').version;

/**
 * The bare template of the installed SDK, packed as prebuild takes it. Without --template an
 * offline prebuild falls back on the template inside the expo package, which is a later SDK's.
 */
async function packTemplate(): Promise<{ file: string; version: string }> {
  const folder = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
  const { version } = JSON.parse(await fs.readFile(path.join(folder, 'package.json'), 'utf8'));
  // Run inside the package's folder, so npm packs that package. `--json` makes it print the
  // archive's name, and `--ignore-scripts` keeps the package's own scripts from running.
  const { stdout } = await run(
    'npm',
    ['pack', '--json', '--ignore-scripts', '--pack-destination', work],
    { cwd: folder, env: { ...process.env, npm_config_update_notifier: 'false' } },
  );
  // npm prints an array with one entry for each packed package; here there is one.
  const [{ filename }] = JSON.parse(stdout) as { filename: string }[];
  return { file: path.join(work, filename), version };
}

/**
 * Copies the project to a folder under `work`, generates both platforms there and parses the files
 * that the cases share. The name must be new for each call: the folder is made without
 * `recursive`, so an existing one raises.
 */
async function prebuild(name: string, env: Record<string, string>): Promise<Prebuilt> {
  const root = path.join(work, name);
  await fs.mkdir(root);
  for (const file of copied) await fs.copyFile(path.join(repoRoot, file), path.join(root, file));
  for (const dir of copiedDirs) {
    await fs.cp(path.join(repoRoot, dir), path.join(root, dir), { recursive: true });
  }
  // A link spares copying the packages and lets the configuration and its plugins resolve them
  // from inside the copy.
  await fs.symlink(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');

  const cli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
  // Only the build's own settings: none of the machine's.
  const childEnv = { ...process.env };
  for (const key of Object.keys(childEnv)) {
    // IOS_WEBCREDENTIALS_DOMAIN is a key of `releaseEnv`, so it is stripped for the development
    // build too. The entitlements check relies on that: a value from the machine would otherwise
    // give that build a domain.
    if (key in releaseEnv || key.startsWith('EXPO_PUBLIC_')) delete childEnv[key];
  }
  Object.assign(childEnv, env, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });
  try {
    // `--no-install` fits the linked node_modules. The buffer is raised to 16 MiB because
    // `execFile` ends a child whose output outgrows its limit.
    await run(
      process.execPath,
      [cli, 'prebuild', '--platform', 'all', '--no-install', '--template', template.file],
      {
        cwd: root,
        env: childEnv,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    // The output sits in fields of the error; joining it into the message makes a failed set-up
    // show what the CLI said.
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`prebuild (${name}) failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  // The app's folder name is read from what was generated: `X.xcodeproj` leads to `X/Info.plist`
  // and `X/X.entitlements`.
  const [appFolder] = (await fs.readdir(path.join(root, 'ios'))).filter((entry) =>
    entry.endsWith('.xcodeproj'),
  );
  const infoPath = path.join(root, 'ios', appFolder.replace(/\.xcodeproj$/, ''), 'Info.plist');
  const infoPlist = plist.default.parse(await fs.readFile(infoPath, 'utf8'));
  const appName = appFolder.replace(/\.xcodeproj$/, '');
  const entitlements = plist.default.parse(
    await fs.readFile(path.join(root, 'ios', appName, `${appName}.entitlements`), 'utf8'),
  );
  return { root, manifest, infoPlist, entitlements };
}

// Packing and two prebuilds run in here, so the hook has a limit of its own, 240 seconds.
beforeAll(async () => {
  work = await fs.mkdtemp(path.join(os.tmpdir(), 'tarlomin-prebuild-'));
  template = await packTemplate();
  // Each build writes to its own folder under `work`, so the two can run side by side. If either
  // fails, the set-up fails.
  [release, development] = await Promise.all([
    prebuild('release', releaseEnv),
    prebuild('development', developmentEnv),
  ]);
}, 240_000);

afterAll(async () => {
  // `work` is unset when making the folder itself failed. The removal takes away the node_modules
  // links, not the packages they point to.
  if (work) await fs.rm(work, { recursive: true, force: true });
});

const manifest = () => release.manifest;
const infoPlist = () => release.infoPlist;
/**
 * Paths in the release project only: `android('main', 'res')` ends in
 * `release/android/app/src/main/res`.
 */
const android = (...parts: string[]) => path.join(release.root, 'android', 'app', 'src', ...parts);

/**
 * A missing parent or tag gives an empty list, so calls can be chained: when `[part]` finds
 * nothing, `children(part, 'exclude')` is still `[]`, and the comparison fails with a readable
 * difference.
 */
function children(parent: unknown, name: string): Element[] {
  const list = (parent as Element | undefined)?.[name];
  return Array.isArray(list) ? (list as Element[]) : [];
}

/**
 * The variant is an Android source set, not one of the two prebuilds: `debug` is read from the
 * release project too.
 */
async function readNetworkConfig(variant: string): Promise<Element> {
  const xml = await XML.readXMLAsync({
    path: android(variant, 'res', 'xml', 'network_security_config.xml'),
  });
  return xml['network-security-config'] as Element;
}

it('generates the native projects from the bare template of the installed SDK', () => {
  // Only the major number counts: 51.0.3 and 51.0.20 would agree, 51 and 52 would not.
  expect(template.version.split('.')[0]).toBe(expoVersion.split('.')[0]);
});

describe('Android application element', () => {
  it('points at the network security config and keeps the app out of backups', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest()).$;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBeUndefined();
    // From Android 12 on, `allowBackup` set to false may still leave device-to-device transfer
    // open, so the extraction rules are needed beside it.
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
  });

  it('excludes every domain from cloud backup and device transfer', async () => {
    const xml = await XML.readXMLAsync({
      path: android('main', 'res', 'xml', 'data_extraction_rules.xml'),
    });
    const rules = xml['data-extraction-rules'] as Element;
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [part] = children(rules, section);
      expect(children(part, 'include')).toEqual([]);
      // The path `.` covers a whole domain. Further excluded domains may stand beside these five.
      expect(children(part, 'exclude').map((e) => [e.$?.domain, e.$?.path])).toEqual(
        expect.arrayContaining(
          ['root', 'file', 'database', 'sharedpref', 'external'].map((d) => [d, '.']),
        ),
      );
    }
  });

  it('builds the app id into the Gradle project', async () => {
    const gradle = await fs.readFile(
      path.join(release.root, 'android', 'app', 'build.gradle'),
      'utf8',
    );
    expect(gradle).toMatch(/applicationId ['"]com\.quelmar\.tarlomin['"]/);
    expect(gradle).toMatch(/namespace ['"]com\.quelmar\.tarlomin['"]/);
  });
});

describe('Android package visibility', () => {
  // Flattens the `queries` blocks into one list of intents, each with its actions and schemes; an
  // entry that holds only packages adds nothing.
  const intents = () =>
    (manifest().manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .map((intent) => ({
        action: intent.action?.map((a) => a.$['android:name']),
        schemes: intent.data?.map((d) => d.$['android:scheme']),
      }));

  it.each([
    ['android.intent.action.VIEW', 'https'],
    ['android.intent.action.VIEW', 'whatsapp'],
    ['android.intent.action.VIEW', 'tel'],
    ['android.intent.action.DIAL', 'tel'],
    ['android.intent.action.VIEW', 'mailto'],
    ['android.intent.action.SENDTO', 'mailto'],
  ])('declares %s for %s exactly once', (action, scheme) => {
    // Action and scheme must meet in the same intent. No match and two matches both fail, so a
    // query declared twice shows up as well.
    const matching = intents().filter(
      (i) => i.action?.includes(action) && i.schemes?.includes(scheme),
    );
    expect(matching).toHaveLength(1);
  });

  it('makes WhatsApp visible by package', () => {
    const packages = (manifest().manifest.queries ?? []).flatMap((q) => q.package ?? []);
    expect(packages.map((p) => p.$['android:name'])).toContain('com.whatsapp');
  });
});

describe('Android permissions', () => {
  // `tools:node="remove"` tells the manifest merger to drop a permission even when a library asks
  // for it. Such an entry is the opposite of a request, so the mark is kept beside the name.
  const permissions = (build: () => Prebuilt) =>
    (build().manifest.manifest['uses-permission'] ?? []).map((p) => ({
      name: p.$['android:name'],
      removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
    }));

  it('asks for the network and foreground location only', () => {
    for (const build of [() => release, () => development]) {
      const asked = permissions(build)
        .filter((p) => !p.removed)
        .map((p) => p.name);
      // The full list is compared, so a permission that a new plugin adds fails here until it is
      // listed.
      expect(asked.sort()).toEqual([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
      ]);
    }
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.VIBRATE',
  ])('marks %s, which the template asks for, as removed', (name) => {
    // Name and mark must be in the same entry; a permission that is merely absent does not pass,
    // since a library could still bring it in.
    expect(permissions(() => release)).toContainEqual({ name, removed: true });
  });
});

describe('Android map key and links', () => {
  const metaData = (build: Prebuilt) =>
    children(AndroidConfig.Manifest.getMainApplicationOrThrow(build.manifest), 'meta-data').map(
      (m) => [m.$?.['android:name'], m.$?.['android:value']],
    );
  // A filter without `data`, such as the launcher's, adds nothing, so an activity that opens for
  // no link gives an empty list.
  const linkSchemes = (build: Prebuilt) =>
    children(AndroidConfig.Manifest.getMainActivityOrThrow(build.manifest), 'intent-filter')
      .flatMap((filter) => children(filter, 'data'))
      .map((d) => d.$?.['android:scheme']);

  it.each([
    ['release', () => release, 'release-maps-key'],
    ['development', () => development, 'development-maps-key'],
  ])('gives the map its key in a %s build', (_, build, key) => {
    expect(metaData(build())).toContainEqual(['com.google.android.geo.API_KEY', key]);
  });

  it("opens for no link in a release and for the dev client's own in a development build", () => {
    expect(linkSchemes(release)).toEqual([]);
    expect(linkSchemes(development)).toEqual(['exp+tarlomin']);
  });

  it.each([
    ['release', () => release],
    ['development', () => development],
  ])(
    'in a %s build keeps the activity on a change of font size, display size or language',
    (_, build) => {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(build().manifest);
      const changes = activity.$['android:configChanges']!.split('|');
      // The template's own stay, each once.
      expect(changes).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'uiMode']));
      // Android restarts an activity on a configuration change that is not listed here; a listed
      // one is handed to the running activity.
      expect(changes).toEqual(
        expect.arrayContaining(['fontScale', 'density', 'locale', 'layoutDirection']),
      );
      // A set drops repeats: `density|locale|density` has three parts but a set of two.
      expect(new Set(changes).size).toBe(changes.length);
    },
  );

  it("keeps the system parts light whatever the phone's dark mode, with light status icons", async () => {
    const values = (file: string) => fs.readFile(android('main', 'res', 'values', file), 'utf8');
    expect(await values('strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
    // The attribute speaks of the bar, not the icons: `true` would ask for dark icons on a light
    // bar, so `false` gives light ones.
    expect(await values('styles.xml')).toMatch(
      /<item name="android:windowLightStatusBar">false<\/item>/,
    );
  });
});

describe('Android network security config', () => {
  // A file in a build type's source set replaces the one of the same name in `main`, so each
  // variant must carry the full list of anchors itself.
  it.each([
    ['main', 'false'],
    ['debug', 'true'],
    ['debugOptimized', 'true'],
  ])(
    'in %s trusts the system and both carried certificates, cleartext %s',
    async (variant, cleartext) => {
      const config = await readNetworkConfig(variant);
      const [base] = children(config, 'base-config');
      expect(base.$?.cleartextTrafficPermitted).toBe(cleartext);
      const [anchors] = children(base, 'trust-anchors');
      // Compared in full and in order, so an added `user` source, which would accept certificates
      // installed on the phone, fails here.
      expect(children(anchors, 'certificates').map((c) => c.$?.src)).toEqual([
        'system',
        '@raw/lets_encrypt_r3',
        '@raw/isrg_root_x1',
      ]);
      // A `domain-config` would override the base rules for its hosts, so none may exist if those
      // are to hold everywhere.
      expect(children(config, 'domain-config')).toEqual([]);
    },
  );

  // Android resource names take no hyphens, hence the underscores in the copies.
  it.each([
    ['lets-encrypt-r3.pem', 'lets_encrypt_r3.pem'],
    ['isrg-root-x1.pem', 'isrg_root_x1.pem'],
  ])('carries %s unchanged as raw/%s', async (asset, raw) => {
    const original = await fs.readFile(path.join(repoRoot, 'assets', asset));
    const copy = await fs.readFile(android('main', 'res', 'raw', raw));
    expect(copy.equals(original)).toBe(true);
    // Equality alone would also pass for two empty files; this makes sure that a PEM certificate
    // is there.
    expect(copy.toString('ascii')).toContain('-----BEGIN CERTIFICATE-----');
  });
});

describe('iOS Info.plist', () => {
  it('lets canOpenURL ask about WhatsApp, the dialer and mail', () => {
    // For a scheme not listed here iOS answers false, even when an app for it is installed.
    expect(infoPlist().LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['whatsapp', 'tel', 'mailto']),
    );
  });

  it('explains the location prompt in Turkish and asks for no background location', () => {
    expect(infoPlist().NSLocationWhenInUseUsageDescription).toBe(locationPermissionText);
    expect(infoPlist().UIBackgroundModes ?? []).not.toContain('location');
  });

  it.each([
    ['release', () => release],
    ['development', () => development],
  ])('in a %s build, every prompt text is Turkish: no Face ID or motion ones', (_, build) => {
    const plist = build().infoPlist;
    const prompts = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(prompts).not.toContain('NSFaceIDUsageDescription');
    expect(prompts).not.toContain('NSMotionUsageDescription');
    for (const key of prompts) {
      // Pairing the text with its key makes a failure name the prompt. Turkish is recognised by
      // its letters, so a new prompt text must hold at least one of these.
      expect([key, plist[key]]).toEqual([key, expect.stringMatching(/[ıİğşçöü]/)]);
      expect([key, plist[key]]).toEqual([key, expect.not.stringMatching(/\b(Allow|your|uses)\b/)]);
    }
  });

  it('is Turkish by development region, light, with light status text, needing no export papers', () => {
    // Other keys are ignored. The version is written out, so raising the app's version means
    // changing it here too.
    expect(infoPlist()).toMatchObject({
      CFBundleDevelopmentRegion: 'tr',
      UIUserInterfaceStyle: 'Light',
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      ITSAppUsesNonExemptEncryption: false,
      CFBundleShortVersionString: '1.0.0',
    });
  });

  it('lets only a development build reach the local network or open by a link', () => {
    // `toEqual` accepts no further setting, so an allowance for local networking in a release
    // fails here.
    expect(release.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(release.infoPlist.CFBundleURLTypes).toBeUndefined();
    expect(release.infoPlist.NSBonjourServices).toBeUndefined();
    expect(release.infoPlist.NSLocalNetworkUsageDescription).toBeUndefined();

    expect(development.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    // The same scheme that the Android activity opens for in this build.
    expect(development.infoPlist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['exp+tarlomin'] },
    ]);
  });
});

describe('iOS entitlements', () => {
  it("pairs the app with the web site's saved passwords only where the build names the site", () => {
    // The variable holds the bare host; the configuration puts `webcredentials:` before it.
    expect(release.entitlements['com.apple.developer.associated-domains']).toEqual([
      'webcredentials:www.example.org',
    ]);
    expect(development.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
  });
});
