import { defaultSettings, rawSettingsFrom, resolveSettings } from './settings';

describe('deployment settings', () => {
  it('falls back to the local stand-ins and placeholders when nothing is set', () => {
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
    expect(resolveSettings({ siteOrigin: origin }).siteOrigin).toBe(origin);
  });

  it.each([
    ['http://example.org', /loopback/],
    ['https://example.org/', /no trailing slash/],
    ['https://example.org/tr', /not an origin/],
    ['https://example.org?x=1', /not an origin/],
    ['ftp://example.org', /not an origin/],
    ['example.org', /not an origin/],
    ['https://user@example.org', /not an origin/],
    ['https://example.org:99999', /out of range/],
    ['https://exa mple.org', /not an origin/],
  ])('refuses %s and names the variable', (origin, reason) => {
    expect(() => resolveSettings({ platformOrigin: origin })).toThrow(/EXPO_PUBLIC_PLATFORM_ORIGIN/);
    expect(() => resolveSettings({ platformOrigin: origin })).toThrow(reason);
  });

  it.each([
    [{ latitude: 'north' }, /EXPO_PUBLIC_LATITUDE/],
    [{ longitude: '181' }, /EXPO_PUBLIC_LONGITUDE/],
    [{ whatsappProbeNumber: '+905555555555' }, /EXPO_PUBLIC_WHATSAPP_PROBE_NUMBER/],
    [{ email: '   ' }, /EXPO_PUBLIC_EMAIL/],
  ])('refuses a bad contact setting %o', (raw, name) => {
    expect(() => resolveSettings(raw)).toThrow(name);
  });
});
