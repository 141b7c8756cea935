import { SettingError } from '../src/settings';

/** The web site whose saved passwords iOS offers in the app: its host name, optional. */
export const webCredentialsVariable = 'IOS_WEBCREDENTIALS_DOMAIN';

const hostName = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

/**
 * The iOS associated domains of the build: `webcredentials:` and the web site's host, or none
 * when the variable is not set. Raises on a value that is not a host name (a URL, a path, a
 * port): Apple would match no site, and saved passwords would silently stay off.
 */
export function webCredentialsDomains(env: Record<string, string | undefined>): string[] {
  const value = env[webCredentialsVariable]?.trim();
  if (!value) return [];
  if (!hostName.test(value)) {
    throw new SettingError(
      webCredentialsVariable,
      `"${value}" is not a host name (such as www.example.org: no scheme, path or port)`,
    );
  }
  return [`webcredentials:${value.toLowerCase()}`];
}
