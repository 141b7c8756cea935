import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '../src/app_providers';
import { MainRouteProviders } from '../src/navigation/main_route_providers';
import { Notify } from '../src/shell/state/notify';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * A screen where the app puts it: inside the root's providers (with a Notify the test can read
 * and change) and given what the main route gives its screens, the same components as in `MyApp`
 * and `RootStack`. No page scope for messages: a test reads what was sent with `snackQueue.show`,
 * and a test of a page renders it in the stack, which gives each page its scope.
 */
export function Providers({ children, notify }: { children: ReactNode; notify: Notify }) {
  return (
    <AppProviders notify={notify} initialMetrics={metrics}>
      <MainRouteProviders>{children}</MainRouteProviders>
    </AppProviders>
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
