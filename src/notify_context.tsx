import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { Notify } from './shell/state/notify';

const NotifyContext = createContext<Notify | null>(null);

// The process's one Notify, outside any component: Android recreates the activity on some
// configuration changes and React then builds the tree afresh, which must find the same cart.
let appNotify: Notify | undefined;

/** The one Notify of the app, made when first asked for; it lives as long as the process. */
export function theAppNotify(): Notify {
  appNotify ??= new Notify();
  return appNotify;
}

/** Provides the app's one Notify to every screen below it, or the one given (a test's). */
export function NotifyProvider({ children, notify }: { children: ReactNode; notify?: Notify }) {
  const [instance] = useState(() => notify ?? theAppNotify());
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
