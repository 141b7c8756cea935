import { createContext } from 'react';

/**
 * The dropdown menus open inside one dialog. A dialog's modal takes the back press (and, on the
 * web, Escape) before any menu sees it: the dialog asks here first, so that the press closes the
 * menu opened last and leaves the dialog with everything typed in it.
 */
export class OpenMenus {
  private readonly closers: (() => void)[] = [];

  /** Notes an open menu and how to close it; gives back what forgets it again. */
  add(close: () => void): () => void {
    this.closers.push(close);
    return () => {
      const index = this.closers.lastIndexOf(close);
      if (index >= 0) this.closers.splice(index, 1);
    };
  }

  /** Closes the menu opened last and gives true; gives false when no menu is open. */
  closeLast(): boolean {
    const close = this.closers.pop();
    if (!close) return false;
    close();
    return true;
  }

  /** What the dropdowns of a dialog find; outside any dialog, nothing. */
  static readonly Context = createContext<OpenMenus | undefined>(undefined);
}
