import type { StoreVersionLookup } from './store_version_lookup';
import { versionOf } from './version_rule';
import type { VersionStatus } from './version_status';
import { decodeBody } from '../../transport/charset';
import { send, type Fetcher } from '../../transport/http';

// Google Play has no public API: the version stands in the page's inline data, as the first
// string nested three arrays deep that starts with a dotted digit run, e.g. [[["2.4.1"]],...
const versionEntry = /\[\[\["(\d+(?:\.\d+)+[^"\\]*)"\]\]/;

function storeVersionIn(html: string): string | undefined {
  const dataStart = html.indexOf('AF_initDataCallback');
  const found = (dataStart >= 0 ? html.slice(dataStart) : html).match(versionEntry);
  return found?.[1];
}

/** The published version and page of an Android app, read from its Google Play listing. */
export class PlayStoreLookup implements StoreVersionLookup {
  constructor(
    private readonly fetcher: Fetcher,
    private readonly localVersionText: string | null,
    private readonly origin = 'https://play.google.com',
    private readonly timeoutMs = 15000,
  ) {}

  async lookup(appId: string): Promise<VersionStatus | undefined> {
    try {
      const id = encodeURIComponent(appId);
      const url = `${this.origin}/store/apps/details?id=${id}&hl=tr`;
      const answer = await send(this.fetcher, url, {
        method: 'GET',
        timeoutMs: this.timeoutMs,
        // The stores' public pages: wherever they send the lookup, nothing private goes along.
        redirects: 'follow',
      });
      if (answer.status !== 200) return undefined;
      const version = storeVersionIn(decodeBody(answer.bytes, answer.contentType));
      if (version === undefined) return undefined;
      return {
        localVersion: versionOf(this.localVersionText),
        storeVersion: versionOf(version),
        // The link the user opens is always the real store page, whichever origin was asked.
        storeLink: `https://play.google.com/store/apps/details?id=${id}`,
      };
    } catch {
      return undefined;
    }
  }
}
