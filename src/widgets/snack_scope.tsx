import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

import { snackQueue, type SnackOwner } from './snack_queue';

const SnackOwnerContext = createContext<SnackOwner | undefined>(undefined);

/**
 * Marks one screen, a page or a dialog: the messages sent from inside it that are still waiting
 * or on show when it closes are dropped.
 */
export function SnackScope({ children }: { children: ReactNode }) {
  const [owner] = useState<SnackOwner>(() => ({}));
  // A layout effect's clean-up runs before the screen's own passive ones: a message that the
  // screen sends as it goes, for the screen below, is sent after the close and stays.
  useLayoutEffect(() => {
    snackQueue.openOwner(owner);
    return () => snackQueue.closeOwner(owner);
  }, [owner]);
  return <SnackOwnerContext.Provider value={owner}>{children}</SnackOwnerContext.Provider>;
}

/** The screen that the calling component lies on; none outside every scope. */
export function useSnackOwner(): SnackOwner | undefined {
  return useContext(SnackOwnerContext);
}
