import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { UpdatePromptHost } from './navigation/update_prompt_host';
import { NotifyProvider } from './notify_context';
import type { Notify } from './shell/state/notify';
import { theme } from './theme';
import { paperIcon } from './widgets/icon';

/**
 * The providers at the root of the app, around the navigation and every page in it: the safe
 * area, the one `Notify`, the theme and the update prompt host. `MyApp` and the tests' render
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
  /** Drawn after the screens and outside the update prompt host: the message bar. */
  overlay?: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NotifyProvider notify={notify}>
        <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
          {/* Outside the stack's pages: the update prompt shows over any page. */}
          <UpdatePromptHost>{children}</UpdatePromptHost>
          {overlay}
        </PaperProvider>
      </NotifyProvider>
    </SafeAreaProvider>
  );
}
