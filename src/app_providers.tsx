import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NotifyProvider } from './notify_context';
import { RootPaperProvider } from './root_paper_provider';
import type { Notify } from './shell/state/notify';
import { DialogHost } from './widgets/dialog_host';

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
        {/* The phones' provider of the toolkit; the web build's pages bring their own. */}
        <RootPaperProvider>
          {/* Outside the stack's pages: a dialog shows over any page, the update prompt too. */}
          <DialogHost>{children}</DialogHost>
          {overlay}
        </RootPaperProvider>
      </NotifyProvider>
    </SafeAreaProvider>
  );
}
