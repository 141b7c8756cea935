import { isStoreLink } from './store_link';
import type { StoreVersionLookup } from './store_version_lookup';
import { versionOf } from './version_rule';
import type { VersionStatus } from './version_status';
import { decodeBody } from '../../transport/charset';
import { send, type Fetcher } from '../../transport/http';

// The App Store's pages; the lookup API itself answers from its older host.
const storeHosts = ['apps.apple.com', 'itunes.apple.com'];

/** The published version and page of an iOS app, from Apple's public lookup API. */
export class AppStoreLookup implements StoreVersionLookup {
  constructor(
    private readonly fetcher: Fetcher,
    private readonly localVersionText: string | null,
    private readonly origin = 'https://itunes.apple.com',
    private readonly timeoutMs = 15000,
  ) {}

  async lookup(appId: string): Promise<VersionStatus | undefined> {
    try {
      // The listing is looked up in the Turkish store, where the app is published.
      const url = `${this.origin}/lookup?bundleId=${encodeURIComponent(appId)}&country=tr`;
      const answer = await send(this.fetcher, url, {
        method: 'GET',
        timeoutMs: this.timeoutMs,
        // The stores' public pages: wherever they send the lookup, nothing private goes along.
        redirects: 'follow',
      });
      if (answer.status !== 200) return undefined;
      const body: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
      const first = (body as { results?: unknown })?.results;
      const app: unknown = Array.isArray(first) ? first[0] : undefined;
      if (typeof app !== 'object' || app === null) return undefined;
      const { version, trackViewUrl } = app as { version?: unknown; trackViewUrl?: unknown };
      if (typeof version !== 'string' || typeof trackViewUrl !== 'string') return undefined;
      if (!isStoreLink(trackViewUrl, storeHosts)) return undefined;
      return {
        localVersion: versionOf(this.localVersionText),
        storeVersion: versionOf(version),
        storeLink: trackViewUrl,
      };
    } catch {
      return undefined;
    }
  }
}
