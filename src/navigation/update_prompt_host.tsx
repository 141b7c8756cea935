import { createContext, useContext, useState, type ReactNode } from 'react';

import { AppUpdateDialog } from '../app_update_dialog';
import type { VersionStatus } from '../shell/service/store_version/version_status';

const ShowUpdatePrompt = createContext<((status: VersionStatus) => void) | null>(null);

/**
 * Draws the update dialog after its children, outside the stack's pages: iOS presents a modal
 * only from a page in view, so one drawn inside the main screen would wait until every page
 * pushed over it is closed.
 */
export function UpdatePromptHost({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<VersionStatus | undefined>(undefined);
  return (
    <ShowUpdatePrompt.Provider value={setStatus}>
      {children}
      {status && <AppUpdateDialog status={status} onClose={() => setStatus(undefined)} />}
    </ShowUpdatePrompt.Provider>
  );
}

/** Shows the update dialog for `status` in the nearest `UpdatePromptHost`. */
export function useUpdatePrompt(): (status: VersionStatus) => void {
  const show = useContext(ShowUpdatePrompt);
  if (!show) throw new Error('useUpdatePrompt outside UpdatePromptHost');
  return show;
}
