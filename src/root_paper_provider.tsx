import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperTheme, paperSettings } from './paper_theme';

/** The phones' one provider of the toolkit, at the root around every page and dialog. */
export function RootPaperProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
