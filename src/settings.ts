/**
 * Deployment settings: the two origins and the organisation's contact details. They are read from
 * EXPO_PUBLIC_* variables when the bundle is built (app.config.ts checks them there) and compiled
 * in; nothing is read at run time.
 */
export type DeploymentSettings = {
  siteOrigin: string;
  platformOrigin: string;
  phone: string;
  whatsappPhone: string;
  email: string;
  address: string;
  latitude: number;
  longitude: number;
  whatsappProbeNumber: string;
};

/** The raw texts as the build environment gives them; absent means "use the default". */
export type RawSettings = { [K in keyof DeploymentSettings]?: string | undefined };

/**
 * The bundle's reads of the build environment, one for each setting. The bundler inlines only a
 * read written out in full (`process.env.EXPO_PUBLIC_PHONE`), so conf.ts writes each one out;
 * checked against this type, a setting without its read, or a read without its setting, does
 * not compile.
 */
export type SettingReads = { [K in keyof DeploymentSettings]: string | undefined };

/** Environment variable of each setting. The two origin names are fixed: outside builds use them. */
export const settingVariables: { [K in keyof DeploymentSettings]: string } = {
  siteOrigin: 'EXPO_PUBLIC_SITE_ORIGIN',
  platformOrigin: 'EXPO_PUBLIC_PLATFORM_ORIGIN',
  phone: 'EXPO_PUBLIC_PHONE',
  whatsappPhone: 'EXPO_PUBLIC_WHATSAPP_PHONE',
  email: 'EXPO_PUBLIC_EMAIL',
  address: 'EXPO_PUBLIC_ADDRESS',
  latitude: 'EXPO_PUBLIC_LATITUDE',
  longitude: 'EXPO_PUBLIC_LONGITUDE',
  whatsappProbeNumber: 'EXPO_PUBLIC_WHATSAPP_PROBE_NUMBER',
};

/** With nothing set, the app talks to the local stand-in servers (`npm run standin`). */
export const defaultSettings: DeploymentSettings = {
  siteOrigin: 'http://127.0.0.1:8701',
  platformOrigin: 'http://127.0.0.1:8702',
  phone: '+90 212 555 01 23',
  whatsappPhone: '+90 212 555 01 23',
  email: 'iletisim@tarlomin.org',
  address: 'ÖRNEK MAH. DEMO SOK. NO: 1 FATİH / İSTANBUL',
  latitude: 41.0082,
  longitude: 28.9784,
  whatsappProbeNumber: '905555555555',
};

export class SettingError extends Error {
  constructor(variable: string, problem: string) {
    super(`Setting ${variable}: ${problem}`);
    this.name = 'SettingError';
  }
}

/**
 * A development build may talk to the stand-ins on this computer; a release (a store or tester
 * build) only to the deployment's own servers, with every setting given.
 */
export type BuildKind = 'development' | 'release';

/** The variable that marks a release; the EAS profiles preview and production set it. */
export const buildKindVariable = 'APP_ENV';

/** The build kind of an environment; raises on a value that is neither, so a typo is no release. */
export function buildKindFrom(env: Record<string, string | undefined>): BuildKind {
  const value = env[buildKindVariable];
  if (value === undefined || value === '' || value === 'development') return 'development';
  if (value === 'production') return 'release';
  throw new SettingError(
    buildKindVariable,
    `"${value}" is neither "production" (a release) nor "development"`,
  );
}

/** Settings a release must set: with any of them missing, it would ship the stand-ins' values. */
export const releaseSettings: readonly (keyof DeploymentSettings)[] = [
  'siteOrigin',
  'platformOrigin',
  'phone',
  'whatsappPhone',
  'email',
  'address',
  'latitude',
  'longitude',
];

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** What an IPv4 address is for, when it is no address of the internet at large. */
function ipv4Kind(parts: readonly number[]): string | undefined {
  const [a, b] = parts;
  if (a === 127) return 'loopback';
  if (a === 0) return 'unspecified';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
  if (a === 169 && b === 254) return 'link-local';
  return undefined;
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (no brackets). */
function ipv6Groups(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = halves.map((half) =>
    half === '' ? [] : half.split(':').map((g) => parseInt(g, 16)),
  );
  const missing = 8 - groups.reduce((n, g) => n + g.length, 0);
  const all =
    halves.length === 2 ? [...groups[0], ...Array(missing).fill(0), ...groups[1]] : groups[0];
  return all.length === 8 && all.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff)
    ? all
    : undefined;
}

/** What an IPv6 address is for, when it is no address of the internet at large. */
function ipv6Kind(groups: readonly number[]): string | undefined {
  const [first] = groups;
  if (groups.slice(0, 6).every((g) => g === 0)) {
    if (groups[6] === 0 && groups[7] === 0) return 'unspecified';
    if (groups[6] === 0 && groups[7] === 1) return 'loopback';
  }
  // An IPv4 address written as IPv6, mapped (::ffff:a.b.c.d) or compatible (::a.b.c.d).
  const embedsIpv4 =
    groups.slice(0, 5).every((g) => g === 0) && (groups[5] === 0xffff || groups[5] === 0);
  if (embedsIpv4) {
    return ipv4Kind([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  if ((first & 0xfe00) === 0xfc00) return 'private';
  if ((first & 0xffc0) === 0xfe80) return 'link-local';
  return undefined;
}

/**
 * Why a release cannot use the host of an origin, judged on the host the URL parser reads
 * ("https://127.1", "https://0x7f000001" and "https://2130706433" are all 127.0.0.1): a
 * loopback, unspecified, private or link-local address, or a name of this computer or the
 * local network. Undefined for a host of the internet.
 */
export function releaseHostProblem(hostname: string): string | undefined {
  const host = hostname.toLowerCase();
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups === undefined ? 'unreadable' : ipv6Kind(groups);
  }
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (ipv4) return ipv4Kind(ipv4.slice(1).map(Number));
  if (host === 'localhost' || host.endsWith('.localhost')) return 'loopback';
  if (host === 'local' || host.endsWith('.local')) return 'local-network';
  return undefined;
}
// The computer a phone reaches over Wi-Fi, while developing: private IPv4 ranges and mDNS names.
const localNetworkHosts =
  /^(10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|[A-Za-z0-9-]+\.local)$/i;

/**
 * Checks an origin: scheme, host, optional port, nothing else. A release takes https only and no
 * loopback host; a development build also takes http to this computer or the local network.
 */
export function checkOrigin(
  variable: string,
  value: string,
  kind: BuildKind = 'development',
): string {
  const match = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:(\d{1,5}))?$/.exec(value);
  if (!match) {
    throw new SettingError(
      variable,
      `"${value}" is not an origin (scheme://host[:port], no path, no trailing slash)`,
    );
  }
  const [, scheme, host, , port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw new SettingError(variable, `port ${port} is out of range`);
  }
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) {
    throw new SettingError(variable, `"${host}" is not a host name`);
  }
  if (kind === 'release') {
    if (scheme === 'http') {
      throw new SettingError(variable, `a release build takes https only, not ${value}`);
    }
    let hostname: string;
    try {
      // WHATWG's parser, as the phone's networking reads the host: numbers in any form count.
      hostname = new URL(value).hostname;
    } catch {
      throw new SettingError(variable, `"${value}" is not an origin the URL parser reads`);
    }
    const problem = releaseHostProblem(hostname);
    if (problem !== undefined) {
      throw new SettingError(
        variable,
        `a release build cannot use the ${problem} host ${host}` +
          (hostname === host.toLowerCase() ? '' : ` (${hostname})`),
      );
    }
  } else if (scheme === 'http' && !loopbackHosts.test(host) && !localNetworkHosts.test(host)) {
    throw new SettingError(
      variable,
      `plain http is allowed only for a loopback or local-network host, not ${host}`,
    );
  }
  return value;
}

function missingForRelease(variables: string[]): SettingError {
  return new SettingError(
    variables.join(', '),
    `must be set for a release build (${buildKindVariable}=production)`,
  );
}

function checkText(variable: string, value: string): string {
  if (value.trim() === '') throw new SettingError(variable, 'must not be empty');
  return value;
}

function checkDegrees(variable: string, value: string, limit: number): number {
  const n = Number(value);
  // Plain decimal degrees: Number() would also take "0x10", "1e1" and " 40 ".
  if (!/^-?\d+(\.\d+)?$/.test(value) || Math.abs(n) > limit) {
    throw new SettingError(
      variable,
      `"${value}" is not a coordinate between -${limit} and ${limit}`,
    );
  }
  return n;
}

/**
 * Applies the defaults to what is set and checks every value; raises a SettingError naming the
 * first bad one. A release takes no defaults: it raises naming every release setting not set.
 */
export function resolveSettings(
  raw: RawSettings,
  kind: BuildKind = 'development',
): DeploymentSettings {
  const text = (key: keyof DeploymentSettings): string | undefined => {
    const v = raw[key];
    return v === undefined || v === '' ? undefined : v;
  };
  const v = settingVariables;
  if (kind === 'release') {
    const missing = releaseSettings.filter((key) => text(key) === undefined).map((key) => v[key]);
    if (missing.length > 0) throw missingForRelease(missing);
  }
  const d = defaultSettings;
  const probe = checkText(
    v.whatsappProbeNumber,
    text('whatsappProbeNumber') ?? d.whatsappProbeNumber,
  );
  if (!/^\d{12}$/.test(probe)) {
    throw new SettingError(v.whatsappProbeNumber, 'must be 12 digits without a plus sign');
  }
  return {
    siteOrigin: checkOrigin(v.siteOrigin, text('siteOrigin') ?? d.siteOrigin, kind),
    platformOrigin: checkOrigin(v.platformOrigin, text('platformOrigin') ?? d.platformOrigin, kind),
    phone: checkText(v.phone, text('phone') ?? d.phone),
    whatsappPhone: checkText(v.whatsappPhone, text('whatsappPhone') ?? d.whatsappPhone),
    email: checkText(v.email, text('email') ?? d.email),
    address: checkText(v.address, text('address') ?? d.address),
    latitude:
      text('latitude') === undefined ? d.latitude : checkDegrees(v.latitude, raw.latitude!, 90),
    longitude:
      text('longitude') === undefined
        ? d.longitude
        : checkDegrees(v.longitude, raw.longitude!, 180),
    whatsappProbeNumber: probe,
  };
}

/** Reads the raw settings from an environment object (app.config.ts, scripts and tests). */
export function rawSettingsFrom(env: Record<string, string | undefined>): RawSettings {
  const raw: RawSettings = {};
  for (const key of Object.keys(settingVariables) as (keyof DeploymentSettings)[]) {
    raw[key] = env[settingVariables[key]];
  }
  return raw;
}

/**
 * The Google Maps key of the Android build: the office map cannot be drawn there without it.
 * iOS draws Apple's maps; the Android build's own step (withMapsKeyCheck) stops without it.
 */
export const mapsKeyVariable = 'GOOGLE_MAPS_ANDROID_API_KEY';

export type BuildSettings = {
  kind: BuildKind;
  settings: DeploymentSettings;
  googleMapsApiKey: string | undefined;
};

/**
 * Checks a build's environment (app.config.ts): the build kind and the deployment settings, and
 * takes the Maps key. A release raises naming every setting it lacks; the Maps key is the
 * Android build's to ask for, so that an iOS release goes without it.
 */
export function buildSettingsFrom(env: Record<string, string | undefined>): BuildSettings {
  const kind = buildKindFrom(env);
  const raw = rawSettingsFrom(env);
  const mapsKey = env[mapsKeyVariable]?.trim() || undefined;
  if (kind === 'release') {
    const missing = releaseSettings
      .filter((key) => raw[key] === undefined || raw[key] === '')
      .map((key) => settingVariables[key]);
    if (missing.length > 0) throw missingForRelease(missing);
  }
  return { kind, settings: resolveSettings(raw, kind), googleMapsApiKey: mapsKey };
}
