import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

type Show = (dialog: (remove: () => void) => ReactElement) => void;

const DialogContext = createContext<Show | null>(null);

/** Ends the dialog it was handed to; `result` goes on to its opener. */
export type CloseDialog<R> = (result?: R) => void;

/** Opens dialogs for one screen: see `useDialogs`. */
export interface Dialogs {
  /**
   * Shows `render(close)` until `close` is called, then hands its result to `onClosed` unless
   * the opener is gone by then. Ignored while the opener's earlier dialog is still open.
   */
  open<R = void>(
    render: (close: CloseDialog<R>) => ReactElement,
    onClosed?: (result?: R) => void,
  ): void;
}

/**
 * Draws the dialogs that screens below it open, after its children. Mounted outside the
 * connectivity gate, so that an open dialog and what was typed in it outlive a main screen that
 * the gate drops and creates anew.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<{ id: number; element: ReactElement }[]>([]);
  const lastId = useRef(0);

  const show = useCallback<Show>((dialog) => {
    const id = ++lastId.current;
    const element = dialog(() => setDialogs((shown) => shown.filter((d) => d.id !== id)));
    setDialogs((shown) => [...shown, { id, element }]);
  }, []);

  return (
    <DialogContext.Provider value={show}>
      {children}
      {dialogs.map(({ id, element }) => (
        <Fragment key={id}>{element}</Fragment>
      ))}
    </DialogContext.Provider>
  );
}

/**
 * The calling screen's way to open dialogs in the nearest `DialogHost`. The dialog's element is
 * made once, at opening: it must not depend on the opener's later state.
 */
export function useDialogs(): Dialogs {
  const show = useContext(DialogContext);
  if (!show) throw new Error('useDialogs outside DialogHost');
  const isMounted = useRef(true);
  const isOpen = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  return useMemo<Dialogs>(
    () => ({
      open(render, onClosed) {
        if (isOpen.current) return;
        isOpen.current = true;
        show((remove) => {
          let isClosed = false;
          return render((result) => {
            if (isClosed) return;
            isClosed = true;
            isOpen.current = false;
            remove();
            if (isMounted.current) onClosed?.(result);
          });
        });
      },
    }),
    [show],
  );
}
