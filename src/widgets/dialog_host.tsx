import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { SnackScope } from './snack_scope';
import { useIsShown } from './use_is_shown';

type Show = (dialog: (remove: () => void) => ReactElement) => void;

const DialogContext = createContext<Show | null>(null);

/** What the host tells a dialog's modal: whether to show, and what to call once it is gone. */
export interface DialogPresence {
  isVisible: boolean;
  onDismissed: () => void;
}

const DialogPresenceContext = createContext<DialogPresence | undefined>(undefined);

/** The presence of the dialog that the caller lies in; none outside a `DialogHost`'s dialogs. */
export function useDialogPresence(): DialogPresence | undefined {
  return useContext(DialogPresenceContext);
}

/** A dismissal iOS never reports still ends by then, so no later dialog waits for ever. */
const dismissalLimitMs = 1500;

type Shown = { id: number; element: ReactElement; isClosing: boolean };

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
 * the gate drops and creates anew. Each dialog is a screen of its own for the message bar.
 *
 * iOS presents no modal while the one before it is still being dismissed, and a dialog opened
 * then would never show. There a closed dialog stays mounted, hidden, until its modal reports
 * the dismissal (`onDismiss`, through `DialogModal`), and the dialogs opened after it wait.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<Shown[]>([]);
  const lastId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const remove = useCallback((id: number) => {
    setDialogs((shown) => shown.filter((d) => d.id !== id));
  }, []);

  const close = useCallback(
    (id: number) => {
      if (Platform.OS !== 'ios') {
        remove(id);
        return;
      }
      setDialogs((shown) => {
        const at = shown.findIndex((d) => d.id === id);
        if (at < 0 || shown[at].isClosing) return shown;
        // One still waiting was never presented: there is no dismissal to wait for.
        if (shown.slice(0, at).some((d) => d.isClosing)) return shown.filter((d) => d.id !== id);
        return shown.map((d) => (d.id === id ? { ...d, isClosing: true } : d));
      });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        remove(id);
      }, dismissalLimitMs);
      timers.current.add(timer);
    },
    [remove],
  );

  const show = useCallback<Show>(
    (dialog) => {
      const id = ++lastId.current;
      const element = dialog(() => close(id));
      setDialogs((shown) => [...shown, { id, element, isClosing: false }]);
    },
    [close],
  );

  const firstClosing = dialogs.findIndex((d) => d.isClosing);
  const presented = firstClosing < 0 ? dialogs : dialogs.slice(0, firstClosing + 1);
  return (
    <DialogContext.Provider value={show}>
      {children}
      {presented.map(({ id, element, isClosing }) => (
        <DialogPresenceContext.Provider
          key={id}
          value={{ isVisible: !isClosing, onDismissed: () => remove(id) }}
        >
          <SnackScope>{element}</SnackScope>
        </DialogPresenceContext.Provider>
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
  const isShown = useIsShown();
  const isOpen = useRef(false);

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
            if (isShown()) onClosed?.(result);
          });
        });
      },
    }),
    [show, isShown],
  );
}
