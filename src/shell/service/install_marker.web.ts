/** Whether this install of the app has started before. */
export interface InstallMarker {
  isSet(): Promise<boolean>;
  set(): Promise<void>;
}

/** A browser has no install to outlive: the web build's record lives and goes with its storage. */
export function installMarker(): InstallMarker {
  return { isSet: async () => true, set: async () => undefined };
}
