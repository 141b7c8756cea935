import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { snackQueue, type SnackOwner } from './snack_queue';

type Scope = { owner: SnackOwner; below: SnackOwner | undefined };

const SnackOwnerContext = createContext<Scope | undefined>(undefined);

/**
 * Marks one screen, a page or a dialog: the messages sent from inside it that are still waiting
 * or on show when it closes are dropped.
 */
export function SnackScope({ children }: { children: ReactNode }) {
  const below = useContext(SnackOwnerContext)?.owner;
  const [owner] = useState<SnackOwner>(() => ({}));
  const scope = useMemo(() => ({ owner, below }), [owner, below]);
  // A layout effect's clean-up runs before the screen's own passive ones: a message that the
  // screen sends as it goes, for the screen below, is sent after the close and stays.
  useLayoutEffect(() => {
    snackQueue.openOwner(owner);
    return () => snackQueue.closeOwner(owner);
  }, [owner]);
  return <SnackOwnerContext.Provider value={scope}>{children}</SnackOwnerContext.Provider>;
}

/** The screen that the calling component lies on; none outside every scope. */
export function useSnackOwner(): SnackOwner | undefined {
  return useContext(SnackOwnerContext)?.owner;
}

/**
 * Shows a message that outlasts the calling screen: it belongs to the screen below (none at the
 * root), so it stays when this one closes and finishes its time there.
 */
export function useSnackBelow(): (message: string) => void {
  const below = useContext(SnackOwnerContext)?.below;
  return useCallback(
    (message: string) => {
      if (below === undefined) snackQueue.show(message);
      else snackQueue.show(message, below);
    },
    [below],
  );
}
