import { useCallback } from 'react';

import { AppUpdateDialog } from '../app_update_dialog';
import type { VersionStatus } from '../shell/service/store_version/version_status';
import { useDialogs } from '../widgets/dialog_host';

/**
 * Shows the update dialog for a status, through the dialog host: over any page, and on iOS once
 * the dialog open at that moment has gone, or over the full-screen page on show.
 */
export function useUpdatePrompt(): (status: VersionStatus) => void {
  const dialogs = useDialogs();
  return useCallback(
    (status: VersionStatus) =>
      dialogs.open((close) => <AppUpdateDialog status={status} onClose={() => close()} />),
    [dialogs],
  );
}
