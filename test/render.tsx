import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdatePromptHost } from '../src/navigation/update_prompt_host';
import { LoginDraftsProvider } from '../src/screens/login_page/login_drafts_context';
import { Notify } from '../src/shell/notify';
import { NotifyProvider } from '../src/shell/notify_context';
import { theme } from '../src/theme';
import { DialogHost } from '../src/widgets/dialog_host';
import { paperIcon } from '../src/widgets/icon';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The app's providers around a screen, with a Notify the test can read and change, the root's
 * update prompt host, and the login drafts and dialog host that the main route gives its screens.
 */
export function Providers({ children, notify }: { children: ReactNode; notify: Notify }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NotifyProvider notify={notify}>
        <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
          <UpdatePromptHost>
            <LoginDraftsProvider>
              <DialogHost>{children}</DialogHost>
            </LoginDraftsProvider>
          </UpdatePromptHost>
        </PaperProvider>
      </NotifyProvider>
    </SafeAreaProvider>
  );
}

/** Renders a screen inside the app's providers; gives back the Notify with the usual queries. */
export function renderWithProviders(
  ui: ReactElement,
  options: Omit<RenderOptions, 'wrapper'> & { notify?: Notify } = {},
) {
  const notify = options.notify ?? new Notify();
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => <Providers notify={notify}>{children}</Providers>,
  });
  return { ...result, notify };
}
