import { execFile } from 'child_process';
import { promises as fs } from 'fs';
import { createRequire } from 'module';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { locationPermissionText } from './location_permission_text';

// Runs the real prebuild on a copy of the project, so the repository's own android/ and ios/ are
// never written, and reads back what the plugins put into the native projects.

const repoRoot = path.resolve(__dirname, '..');
const copied = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js'];
const copiedDirs = ['assets', 'plugins', 'src'];

// @expo/plist comes with expo's config plugins; resolve it through them, not through hoisting.
const requireFromPlugins = createRequire(
  createRequire(require.resolve('expo/config-plugins')).resolve('@expo/config-plugins'),
);
const plist = requireFromPlugins('@expo/plist') as {
  default: { parse(text: string): Record<string, unknown> };
};

type Element = { $?: Record<string, string>; [child: string]: unknown };

let project: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let infoPlist: Record<string, unknown>;

const android = (...parts: string[]) => path.join(project, 'android', 'app', 'src', ...parts);

function children(parent: unknown, name: string): Element[] {
  const list = (parent as Element | undefined)?.[name];
  return Array.isArray(list) ? (list as Element[]) : [];
}

async function readNetworkConfig(variant: string): Promise<Element> {
  const xml = await XML.readXMLAsync({
    path: android(variant, 'res', 'xml', 'network_security_config.xml'),
  });
  return xml['network-security-config'] as Element;
}

beforeAll(async () => {
  project = await fs.mkdtemp(path.join(os.tmpdir(), 'tarlomin-prebuild-'));
  for (const file of copied) await fs.copyFile(path.join(repoRoot, file), path.join(project, file));
  for (const dir of copiedDirs) {
    await fs.cp(path.join(repoRoot, dir), path.join(project, dir), { recursive: true });
  }
  await fs.symlink(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const cli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
  try {
    await promisify(execFile)(
      process.execPath,
      [cli, 'prebuild', '--platform', 'all', '--no-install'],
      {
        cwd: project,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`prebuild failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }

  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    android('main', 'AndroidManifest.xml'),
  );
  const [appFolder] = (await fs.readdir(path.join(project, 'ios'))).filter((name) =>
    name.endsWith('.xcodeproj'),
  );
  const infoPath = path.join(project, 'ios', appFolder.replace(/\.xcodeproj$/, ''), 'Info.plist');
  infoPlist = plist.default.parse(await fs.readFile(infoPath, 'utf8'));
}, 240_000);

afterAll(async () => {
  if (project) await fs.rm(project, { recursive: true, force: true });
});

describe('Android application element', () => {
  it('points at the network security config and keeps the app out of backups', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBeUndefined();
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
      expect(children(part, 'exclude').map((e) => [e.$?.domain, e.$?.path])).toEqual(
        expect.arrayContaining(
          ['root', 'file', 'database', 'sharedpref', 'external'].map((d) => [d, '.']),
        ),
      );
    }
  });

  it('builds the app id into the Gradle project', async () => {
    const gradle = await fs.readFile(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId ['"]com\.quelmar\.tarlomin['"]/);
    expect(gradle).toMatch(/namespace ['"]com\.quelmar\.tarlomin['"]/);
  });
});

describe('Android package visibility', () => {
  const intents = () =>
    (manifest.manifest.queries ?? [])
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
    const matching = intents().filter(
      (i) => i.action?.includes(action) && i.schemes?.includes(scheme),
    );
    expect(matching).toHaveLength(1);
  });

  it('makes WhatsApp visible by package', () => {
    const packages = (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []);
    expect(packages.map((p) => p.$['android:name'])).toContain('com.whatsapp');
  });
});

describe('Android permissions', () => {
  it('asks for foreground location only', () => {
    const names = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    expect(names.filter((n) => /LOCATION|FOREGROUND_SERVICE/.test(n)).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
  });
});

describe('Android network security config', () => {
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
      expect(children(anchors, 'certificates').map((c) => c.$?.src)).toEqual([
        'system',
        '@raw/lets_encrypt_r3',
        '@raw/isrg_root_x1',
      ]);
      expect(children(config, 'domain-config')).toEqual([]);
    },
  );

  it.each([
    ['lets-encrypt-r3.pem', 'lets_encrypt_r3.pem'],
    ['isrg-root-x1.pem', 'isrg_root_x1.pem'],
  ])('carries %s unchanged as raw/%s', async (asset, raw) => {
    const original = await fs.readFile(path.join(repoRoot, 'assets', asset));
    const copy = await fs.readFile(android('main', 'res', 'raw', raw));
    expect(copy.equals(original)).toBe(true);
    expect(copy.toString('ascii')).toContain('-----BEGIN CERTIFICATE-----');
  });
});

describe('iOS Info.plist', () => {
  it('lets canOpenURL ask about WhatsApp, the dialer and mail', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['whatsapp', 'tel', 'mailto']),
    );
  });

  it('explains the location prompt in Turkish and asks for no background location', () => {
    expect(infoPlist.NSLocationWhenInUseUsageDescription).toBe(locationPermissionText);
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('location');
  });
});
