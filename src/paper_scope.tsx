import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme, paperSettings } from './paper_theme';
import { PaperScopeContext } from './widgets/paper_scope_context';

/**
 * The toolkit's provider with the app's theme and icons, for the web build's pages fetched later
 * and the dialogs they open: the toolkit's components read their theme from the nearest one, and
 * without one silently take the toolkit's default colours.
 */
export function PaperScope({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      <PaperScopeContext.Provider value={inOwnScope}>{children}</PaperScopeContext.Provider>
    </PaperProvider>
  );
}

function inOwnScope(children: ReactNode) {
  return <PaperScope>{children}</PaperScope>;
}

/**
 * `Component` as the web build draws it: a page inside a provider of its own; a dialog (drawn at
 * the root beside the pages) told which provider its modal draws its content in, since the
 * provider's host of menus would take space beside the pages.
 */
export function inPaperScope<P extends object>(
  Component: ComponentType<P>,
  kind: 'page' | 'dialog',
): ComponentType<P> {
  function InPaperScope(props: P) {
    if (kind === 'dialog') {
      return (
        <PaperScopeContext.Provider value={inOwnScope}>
          <Component {...props} />
        </PaperScopeContext.Provider>
      );
    }
    return (
      <PaperScope>
        <Component {...props} />
      </PaperScope>
    );
  }
  return InPaperScope;
}
