import type { ReactNode } from 'react';

/**
 * The web build has no provider of the toolkit at the root: the first screen draws with React
 * Native's own parts, and the toolkit comes with the pages fetched later, each of which brings
 * its own provider (paper_scope.tsx).
 */
export function RootPaperProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
