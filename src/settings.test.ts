/*
 * Follows an environment object on its way to checked settings: rawSettingsFrom picks the
 * variables, resolveSettings fills in defaults and checks each value, and buildSettingsFrom adds
 * the build kind and the Maps key. These cases pass literal environments as arguments instead of
 * changing process.env, so they do not depend on their order. The release cases share one complete
 * environment and spread it into a copy before changing a variable. The last block works
 * differently: it reads conf.ts as text and compares it with the table of variable names.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildKindFrom,
  buildSettingsFrom,
  defaultSettings,
  rawSettingsFrom,
  resolveSettings,
  settingVariables,
} from './settings';

describe('deployment settings', () => {
  it('falls back to the local stand-ins and placeholders when nothing is set', () => {
    // The default origins and texts go through the same checks as given values, so a default that
    // broke a rule would raise here.
    expect(resolveSettings({})).toEqual(defaultSettings);
  });

  it('reads the fixed variable names of the two origins', () => {
    const s = resolveSettings(
      rawSettingsFrom({
        EXPO_PUBLIC_SITE_ORIGIN: 'https://www.example.org',
        EXPO_PUBLIC_PLATFORM_ORIGIN: 'https://api.example.org:8443',
        EXPO_PUBLIC_LATITUDE: '40.5',
      }),
    );
    expect([s.siteOrigin, s.platformOrigin, s.latitude]).toEqual([
      'https://www.example.org',
      'https://api.example.org:8443',
      40.5,
    ]);
  });

  it.each([
    'https://example.org',
    'https://example.org:8443',
    'http://127.0.0.1:8701',
    'http://localhost:3000',
    'http://[::1]:8080',
  ])('accepts the origin %s', (origin) => {
    // The origin comes back exactly as given, with no normalising. No kind is passed, so the
    // development rules apply and plain http to a loopback host is accepted.
    expect(resolveSettings({ siteOrigin: origin }).siteOrigin).toBe(origin);
  });

  // Several patterns match parts of one message: the trailing slash and the path fail the same
  // expression. Port 99999 gets further, since that expression takes up to five digits, and only
  // the range check stops it.
  it.each([
    ['http://example.org', /loopback or local-network/],
    ['https://example.org/', /no trailing slash/],
    ['https://example.org/tr', /not an origin/],
    ['https://example.org?x=1', /not an origin/],
    ['ftp://example.org', /not an origin/],
    ['example.org', /not an origin/],
    ['https://user@example.org', /not an origin/],
    ['https://example.org:99999', /out of range/],
    ['https://exa mple.org', /not an origin/],
  ])('refuses %s and names the variable', (origin, reason) => {
    expect(() => resolveSettings({ platformOrigin: origin })).toThrow(
      /EXPO_PUBLIC_PLATFORM_ORIGIN/,
    );
    expect(() => resolveSettings({ platformOrigin: origin })).toThrow(reason);
  });

  // Only undefined and the empty string fall back to a default, so the e-mail of three spaces
  // reaches the check for blank text. Longitude 181 is one past its limit of 180, and the probe
  // number fails on its plus sign.
  it.each([
    [{ latitude: 'north' }, /EXPO_PUBLIC_LATITUDE/],
    [{ longitude: '181' }, /EXPO_PUBLIC_LONGITUDE/],
    [{ whatsappProbeNumber: '+905555555555' }, /EXPO_PUBLIC_WHATSAPP_PROBE_NUMBER/],
    [{ email: '   ' }, /EXPO_PUBLIC_EMAIL/],
  ])('refuses a bad contact setting %o', (raw, name) => {
    expect(() => resolveSettings(raw)).toThrow(name);
  });
});

/**
 * The order of the keys matters: the test of all missing variables joins them into the expected
 * message, so they must follow the order of releaseSettings. The probe number is absent because a
 * release may leave it at its default.
 */
const releaseEnv: Record<string, string> = {
  APP_ENV: 'production',
  EXPO_PUBLIC_SITE_ORIGIN: 'https://www.example.org',
  EXPO_PUBLIC_PLATFORM_ORIGIN: 'https://api.example.org',
  EXPO_PUBLIC_PHONE: '+90 212 000 00 01',
  EXPO_PUBLIC_WHATSAPP_PHONE: '+90 212 000 00 02',
  EXPO_PUBLIC_EMAIL: 'bilgi@example.org',
  EXPO_PUBLIC_ADDRESS: 'MERKEZ MAH. NO: 2 ANKARA',
  EXPO_PUBLIC_LATITUDE: '39.92',
  EXPO_PUBLIC_LONGITUDE: '32.85',
  GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key',
};

describe('build kind', () => {
  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    ['production', 'release'],
  ])('APP_ENV=%s is a %s build', (value, kind) => {
    expect(buildKindFrom({ APP_ENV: value })).toBe(kind);
  });

  // The comparison is exact and case-sensitive, so a near miss raises instead of quietly giving a
  // development build with local defaults.
  it.each(['prod', 'Production', 'release'])(
    'refuses APP_ENV=%s rather than build for development',
    (value) => {
      expect(() => buildKindFrom({ APP_ENV: value })).toThrow(/APP_ENV/);
    },
  );
});

describe('release settings', () => {
  it('takes the deployment values and the Maps key of a complete environment', () => {
    const build = buildSettingsFrom(releaseEnv);
    expect(build.kind).toBe('release');
    expect(build.googleMapsApiKey).toBe('maps-key');
    expect(build.settings).toMatchObject({
      siteOrigin: 'https://www.example.org',
      phone: '+90 212 000 00 01',
      latitude: 39.92,
      whatsappProbeNumber: defaultSettings.whatsappProbeNumber,
    });
  });

  it('names every missing variable at once when nothing is set', () => {
    const names = Object.keys(releaseEnv).filter(
      (name) => name !== 'APP_ENV' && name !== 'GOOGLE_MAPS_ANDROID_API_KEY',
    );
    // Given a string, toThrow looks for it inside the message, so this fixes both the set of names
    // and their order.
    expect(() => buildSettingsFrom({ APP_ENV: 'production' })).toThrow(
      `Setting ${names.join(', ')}: must be set for a release build (APP_ENV=production)`,
    );
  });

  it.each(
    Object.keys(releaseEnv).filter(
      (name) => name !== 'APP_ENV' && name !== 'GOOGLE_MAPS_ANDROID_API_KEY',
    ),
  )('stops when only %s is missing or blank, naming it alone', (variable) => {
    for (const value of [undefined, '']) {
      const env = { ...releaseEnv, [variable]: value };
      // The anchor and the colon right after the name prove that it stands alone; a second missing
      // variable would put a comma there.
      expect(() => buildSettingsFrom(env)).toThrow(
        new RegExp(`^Setting ${variable}: must be set for a release build`),
      );
    }
  });

  it.each([
    ['http://www.example.org', /https only/],
    ['http://127.0.0.1:8701', /https only/],
    ['https://localhost:8443', /loopback/],
    ['https://127.0.0.1', /loopback/],
    ['https://[::1]:8443', /loopback/],
    // The host as the URL parser reads it, whatever its text.
    ['https://127.1', /loopback host 127\.1 \(127\.0\.0\.1\)/],
    ['https://2130706433', /loopback host 2130706433 \(127\.0\.0\.1\)/],
    ['https://0x7f000001', /loopback/],
    ['https://017700000001', /loopback/],
    ['https://LOCALHOST', /loopback/],
    ['https://foo.localhost', /loopback/],
    ['https://[0:0:0:0:0:0:0:1]', /loopback/],
    ['https://[::ffff:127.0.0.1]', /loopback/],
    ['https://[::127.0.0.1]', /loopback/],
    ['https://0.0.0.0', /unspecified/],
    ['https://0', /unspecified/],
    ['https://[::]', /unspecified/],
    ['https://10.0.0.5', /private/],
    ['https://172.16.0.1', /private/],
    ['https://172.31.255.1:8443', /private/],
    ['https://192.168.1.20', /private/],
    ['https://[::ffff:192.168.1.20]', /private/],
    ['https://[fd12:3456::1]', /private/],
    ['https://169.254.1.1', /link-local/],
    ['https://[fe80::1]', /link-local/],
    ['https://mac-mini.local', /local-network/],
    ['https://256.0.0.1', /URL parser/],
  ])('refuses the origin %s in a release', (origin, reason) => {
    const env = { ...releaseEnv, EXPO_PUBLIC_PLATFORM_ORIGIN: origin };
    expect(() => buildSettingsFrom(env)).toThrow(/EXPO_PUBLIC_PLATFORM_ORIGIN/);
    expect(() => buildSettingsFrom(env)).toThrow(reason);
  });

  // Near misses of the refused ranges: 172.32 lies just past 172.16 to 172.31, and 192.169 is next
  // to 192.168. Names are judged by their ending, so localhost.example.org passes where
  // foo.localhost does not.
  it.each([
    'https://www.example.org',
    'https://8.8.8.8',
    'https://172.32.0.1',
    'https://192.169.1.2',
    'https://[2606:4700::1111]',
    'https://localhost.example.org',
    'https://local.example.org:8443',
  ])('takes the origin %s of a host on the internet in a release', (origin) => {
    const env = { ...releaseEnv, EXPO_PUBLIC_SITE_ORIGIN: origin };
    expect(buildSettingsFrom(env).settings.siteOrigin).toBe(origin);
  });

  it('lets a release go without the Maps key, which only the Android build asks for', () => {
    const build = buildSettingsFrom({ ...releaseEnv, GOOGLE_MAPS_ANDROID_API_KEY: undefined });
    expect([build.kind, build.googleMapsApiKey]).toEqual(['release', undefined]);
  });

  // Number() alone would read "0x10" as 16 and "+40.5" as 40.5, so the text must match the decimal
  // pattern as well. The limit is inclusive: 90 is taken.
  it.each([
    ['0x10', false],
    ['1e1', false],
    [' 40.5', false],
    ['40.5 ', false],
    ['+40.5', false],
    ['40.', false],
    ['.5', false],
    ['Infinity', false],
    ['40,5', false],
    ['-33.8688', true],
    ['0', true],
    ['90', true],
  ])('takes the latitude %j as plain decimal degrees: %s', (latitude, isTaken) => {
    // Kept as a function so that toThrow can call it; called directly, a refusal would end the
    // test before the assertion.
    const resolve = () => resolveSettings({ latitude });
    if (isTaken) expect(resolve().latitude).toBe(Number(latitude));
    else expect(resolve).toThrow(/EXPO_PUBLIC_LATITUDE/);
  });

  it('lets a development build go without a Maps key and on the stand-ins', () => {
    expect(buildSettingsFrom({})).toEqual({
      kind: 'development',
      settings: defaultSettings,
      googleMapsApiKey: undefined,
    });
  });

  // Development takes the private addresses that a release refuses, but only within the exact
  // ranges: 172.20 falls between 16 and 31, 172.32 does not.
  it.each([
    ['http://192.168.1.20:8701', true],
    ['http://10.0.0.5:8702', true],
    ['http://172.20.1.2:8701', true],
    ['http://mac-mini.local:8701', true],
    ['http://172.32.1.2:8701', false],
    ['http://192.169.1.2:8701', false],
    ['http://www.example.org', false],
  ])('in a development build, plain http to %s is allowed: %s', (origin, allowed) => {
    const resolve = () => resolveSettings({ siteOrigin: origin }, 'development');
    if (allowed) expect(resolve().siteOrigin).toBe(origin);
    else expect(resolve).toThrow(/loopback or local-network/);
  });
});

describe("the bundle's reads of the environment", () => {
  // The type makes conf.ts read every setting; this says that each read names its own variable.
  it.each(Object.entries(settingVariables))('conf.ts reads %s from %s', (key, variable) => {
    const source = readFileSync(path.join(__dirname, 'conf.ts'), 'utf8');
    // The match covers the layout too: a line of its own, two spaces of indent and a closing
    // comma. Reformatting conf.ts can fail this test though the reads are right.
    expect(source).toContain(`\n  ${key}: process.env.${variable},\n`);
  });
});
