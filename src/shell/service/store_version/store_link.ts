/**
 * Whether a link from a store's answer may be opened as the store page: https on one of the
 * store's own hosts, with no user part or port, so that an answer cannot send the user elsewhere.
 * Written out rather than through URL, whose React Native form reads hosts loosely.
 */
export function isStoreLink(link: string, hosts: readonly string[]): boolean {
  const match = /^https:\/\/([^/?#\s\\]+)([/?#][^\s\\]*)?$/i.exec(link);
  return match !== null && hosts.includes(match[1].toLowerCase());
}
