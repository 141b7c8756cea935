import type { VersionStatus } from './version_status';

/** Asks a store for the published version of an app; nothing when it finds nothing or fails. Never raises. */
export interface StoreVersionLookup {
  lookup(appId: string): Promise<VersionStatus | undefined>;
}
