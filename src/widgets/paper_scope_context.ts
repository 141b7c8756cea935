import { createContext, type ReactElement, type ReactNode } from 'react';

/**
 * On the web, where the root has no provider of the toolkit: draws its children in the provider
 * that a page fetched later brought (paper_scope.tsx). A dialog opened from such a page is drawn at the root, outside
 * the page, so the dialog host hands this on and `DialogModal` draws the dialog inside it. Absent
 * on the phones, whose root provider covers every dialog.
 */
export const PaperScopeContext = createContext<((children: ReactNode) => ReactElement) | undefined>(
  undefined,
);
