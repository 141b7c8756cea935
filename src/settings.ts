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

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Checks an origin: https (http only for a loopback host), scheme, host, optional port, nothing else. */
export function checkOrigin(variable: string, value: string): string {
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
  if (scheme === 'http' && !loopbackHosts.test(host)) {
    throw new SettingError(variable, `plain http is allowed only for a loopback host, not ${host}`);
  }
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) {
    throw new SettingError(variable, `"${host}" is not a host name`);
  }
  return value;
}

function checkText(variable: string, value: string): string {
  if (value.trim() === '') throw new SettingError(variable, 'must not be empty');
  return value;
}

function checkDegrees(variable: string, value: string, limit: number): number {
  const n = Number(value);
  if (value.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw new SettingError(variable, `"${value}" is not a coordinate between -${limit} and ${limit}`);
  }
  return n;
}

/** Applies the defaults to what is set and checks every value; raises a SettingError naming the first bad one. */
export function resolveSettings(raw: RawSettings): DeploymentSettings {
  const text = (key: keyof DeploymentSettings): string | undefined => {
    const v = raw[key];
    return v === undefined || v === '' ? undefined : v;
  };
  const v = settingVariables;
  const d = defaultSettings;
  const probe = checkText(v.whatsappProbeNumber, text('whatsappProbeNumber') ?? d.whatsappProbeNumber);
  if (!/^\d{12}$/.test(probe)) {
    throw new SettingError(v.whatsappProbeNumber, 'must be 12 digits without a plus sign');
  }
  return {
    siteOrigin: checkOrigin(v.siteOrigin, text('siteOrigin') ?? d.siteOrigin),
    platformOrigin: checkOrigin(v.platformOrigin, text('platformOrigin') ?? d.platformOrigin),
    phone: checkText(v.phone, text('phone') ?? d.phone),
    whatsappPhone: checkText(v.whatsappPhone, text('whatsappPhone') ?? d.whatsappPhone),
    email: checkText(v.email, text('email') ?? d.email),
    address: checkText(v.address, text('address') ?? d.address),
    latitude: text('latitude') === undefined ? d.latitude : checkDegrees(v.latitude, raw.latitude!, 90),
    longitude:
      text('longitude') === undefined ? d.longitude : checkDegrees(v.longitude, raw.longitude!, 180),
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
