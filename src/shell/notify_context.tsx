import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { Notify } from './notify';

const NotifyContext = createContext<Notify | null>(null);

/** Provides one Notify to every screen below it, created when the root is first built. */
export function NotifyProvider({ children, notify }: { children: ReactNode; notify?: Notify }) {
  const [instance] = useState(() => notify ?? new Notify());
  return <NotifyContext.Provider value={instance}>{children}</NotifyContext.Provider>;
}

/** The shared state without subscribing: the caller is not redrawn when it changes. */
export function useNotifyInstance(): Notify {
  const notify = useContext(NotifyContext);
  if (!notify) throw new Error('useNotifyInstance outside NotifyProvider');
  return notify;
}

/**
 * The shared state, subscribed: the caller is redrawn on every notification, also when a value
 * was assigned unchanged (the snapshot is the change counter, not the value).
 */
export function useNotify(): Notify {
  const notify = useNotifyInstance();
  useSyncExternalStore(
    (onChange) => notify.subscribe(onChange),
    () => notify.version,
    () => notify.version,
  );
  return notify;
}
