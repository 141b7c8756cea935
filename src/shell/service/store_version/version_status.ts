/** What the store version lookup finds: both versions as three dot-separated numbers, and the store page. */
export type VersionStatus = {
  localVersion: string;
  storeVersion: string;
  storeLink: string;
};
