/*
 * Checks the app configuration from the outside: `expoConfig` runs the Expo CLI in a child
 * process, and the cases judge its exit code, its error text and the JSON it prints. `releaseEnv`
 * is a full set of release settings, from which cases take a variable away or to which they give
 * another value. The second suite starts no process; it reads eas.json and checks how the build
 * profiles choose their environment and build number.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Evaluates app.config.ts as the Expo CLI and EAS do, in an environment of the test's own.

const repoRoot = path.resolve(__dirname, '..');
/**
 * Found through the package's own package.json, so the CLI run is that of the installed expo
 * package.
 */
const cli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');

/**
 * The keys matter as much as the values: `expoConfig` strips these names from the inherited
 * environment, and the first case looks for them in the error text.
 */
const releaseEnv: Record<string, string> = {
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
};

// The public type leaves out secrets such as the Maps key; the prebuild type is what plugins see.
function expoConfig(env: Record<string, string>, type: 'public' | 'prebuild' = 'public') {
  // Only the case's own settings: none of the machine's.
  const childEnv = { ...process.env };
  for (const key of Object.keys(childEnv)) {
    // The prefix also catches public settings that `releaseEnv` does not list.
    if (key in releaseEnv || key.startsWith('EXPO_PUBLIC_')) delete childEnv[key];
  }
  // Merged after the stripping, so the case's own values stay, and the three fixed ones win over
  // both.
  Object.assign(childEnv, env, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });
  const result = spawnSync(process.execPath, [cli, 'config', '--json', '--type', type], {
    cwd: repoRoot,
    env: childEnv,
    encoding: 'utf8',
  });
  // Output is parsed only after exit code 0; otherwise `config` is undefined and the case has
  // `stderr` to read.
  return {
    code: result.status,
    stderr: result.stderr,
    config: result.status === 0 ? JSON.parse(result.stdout) : undefined,
  };
}

describe('app.config.ts', () => {
  it('stops a release without settings, naming every variable it lacks', () => {
    const { code, stderr } = expoConfig({ APP_ENV: 'production' });
    expect(code).not.toBe(0);
    // A string given to `toMatch` is looked for as plain text, so the parentheses are no pattern.
    expect(stderr).toMatch('must be set for a release build (APP_ENV=production)');
    for (const name of Object.keys(releaseEnv).filter((n) => n !== 'APP_ENV')) {
      // The Maps key is the Android build's own step to ask for.
      if (name === 'GOOGLE_MAPS_ANDROID_API_KEY') expect(stderr).not.toContain(name);
      else expect(stderr).toContain(name);
    }
  });

  it.each([
    ['http://127.0.0.1:8701', /EXPO_PUBLIC_SITE_ORIGIN: a release build takes https only/],
    ['https://127.1', /EXPO_PUBLIC_SITE_ORIGIN: a release build cannot use the loopback host/],
    ['https://192.168.1.20', /EXPO_PUBLIC_SITE_ORIGIN: .* cannot use the private host/],
  ])('stops a release that points at %s', (origin, message) => {
    const { code, stderr } = expoConfig({ ...releaseEnv, EXPO_PUBLIC_SITE_ORIGIN: origin });
    expect(code).not.toBe(0);
    expect(stderr).toMatch(message);
  });

  it('evaluates a release for iOS without the Android Maps key', () => {
    const iosEnv = { ...releaseEnv };
    delete iosEnv.GOOGLE_MAPS_ANDROID_API_KEY;
    const { code, config, stderr } = expoConfig(iosEnv, 'prebuild');
    // Comparing the pair puts the CLI's error text into the failure message; `expect.anything()`
    // accepts an empty string too.
    expect([code, stderr]).toEqual([0, expect.anything()]);
    expect(config.ios.bundleIdentifier).toBe('com.quelmar.tarlomin');
  });

  it('gives a release its Maps key, a three-number version and no build number of its own', () => {
    const { code, config, stderr } = expoConfig(releaseEnv, 'prebuild');
    expect([code, stderr]).toEqual([0, expect.anything()]);
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(config.android.config.googleMaps.apiKey).toBe('release-maps-key');
    // Kept by EAS; a number here would be ignored and read as the truth.
    expect(config.android.versionCode).toBeUndefined();
    expect(config.ios.buildNumber).toBeUndefined();
  });

  it('builds for development on the stand-ins with nothing set', () => {
    const { code, config } = expoConfig({}, 'prebuild');
    expect(code).toBe(0);
    // `expoConfig` has stripped any key the machine had, so one found here would come from the
    // configuration itself.
    expect(config.android.config.googleMaps.apiKey).toBeUndefined();
  });

  // The third case has blanks at both ends as well as capitals, and expects both to be gone.
  it.each([
    ['nothing set', undefined, undefined],
    ['a host', 'www.example.org', ['webcredentials:www.example.org']],
    ['a host in capitals', ' Www.Example.ORG ', ['webcredentials:www.example.org']],
  ])('gives iOS the associated domain of its web credentials with %s', (_, domain, domains) => {
    // Without a domain the variable is left out altogether, and the expected result is no
    // `associatedDomains` at all, not an empty list.
    const env =
      domain === undefined ? releaseEnv : { ...releaseEnv, IOS_WEBCREDENTIALS_DOMAIN: domain };
    const { code, config, stderr } = expoConfig(env);
    expect([code, stderr]).toEqual([0, expect.anything()]);
    expect(config.ios.associatedDomains).toEqual(domains);
  });

  // The cases carry in turn a scheme, a path, a port and a name without a dot.
  it.each(['https://www.example.org', 'www.example.org/giris', 'www.example.org:443', 'localhost'])(
    'stops a build whose web credentials domain is %s, naming the variable',
    (domain) => {
      // APP_ENV is not set, so this check is shown to hold outside a release as well.
      const { code, stderr } = expoConfig({ IOS_WEBCREDENTIALS_DOMAIN: domain });
      expect(code).not.toBe(0);
      expect(stderr).toMatch('Setting IOS_WEBCREDENTIALS_DOMAIN: ');
    },
  );
});

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(path.join(repoRoot, 'eas.json'), 'utf8'));

  it.each(['preview', 'production'])(
    'builds %s as a release, with the values of its EAS environment',
    (profile) => {
      // This value is what switches on the release checks tried above.
      expect(eas.build[profile].env.APP_ENV).toBe('production');
      expect(eas.build[profile].environment).toBe(profile);
    },
  );

  it('builds development with the dev client, on its own EAS environment', () => {
    expect(eas.build.development).toMatchObject({
      developmentClient: true,
      environment: 'development',
    });
    expect(eas.build.development.env?.APP_ENV).toBeUndefined();
  });

  it('raises the build number of every production build on the EAS side', () => {
    // With a remote source EAS keeps the counter, which is why the configuration must give no
    // number of its own.
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });
});
