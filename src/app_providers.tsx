import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NotifyProvider } from './notify_context';
import type { Notify } from './shell/state/notify';
import { theme } from './theme';
import { DialogHost } from './widgets/dialog_host';
import { paperIcon } from './widgets/icon';

/**
 * The providers at the root of the app, around the navigation and every page in it: the safe
 * area, the one `Notify`, the theme and the host of the dialogs (the update prompt among them). `MyApp` and the tests' render
 * helper both build on this, so a screen test sees the tree the app has.
 */
export function AppProviders({
  children,
  notify,
  initialMetrics,
  overlay,
}: {
  children: ReactNode;
  /** The shared state; the app's own when absent, which outlives the tree. */
  notify?: Notify;
  initialMetrics?: Metrics | null;
  /** Drawn after the screens and outside the dialog host: the message bar. */
  overlay?: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NotifyProvider notify={notify}>
        <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
          {/* Outside the stack's pages: a dialog shows over any page, the update prompt too. */}
          <DialogHost>{children}</DialogHost>
          {overlay}
        </PaperProvider>
      </NotifyProvider>
    </SafeAreaProvider>
  );
}
