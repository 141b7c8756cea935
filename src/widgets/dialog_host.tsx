import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { PaperScopeContext } from './paper_scope_context';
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

type Surface = object;

/** What the host tells a surface: the dialogs it draws, when it is the top-most one. */
interface Layers {
  register(surface: Surface): void;
  unregister(surface: Surface): void;
  /** The surface that draws the presented dialogs; none while the host draws them itself. */
  top: Surface | undefined;
  drawn: ReactNode;
}

const LayersContext = createContext<Layers | null>(null);

/**
 * Draws the dialogs that screens open, after its children. Mounted at the root, outside the stack
 * and the connectivity gate, so that an open dialog and what was typed in it outlive a main
 * screen that the gate drops and creates anew. Each dialog is a screen of its own for the
 * message bar.
 *
 * iOS presents one modal at a time from a presenter, and none while the one before it is still
 * being dismissed: a second dialog would never show. There the dialogs come one after the other:
 * a closed dialog stays mounted, hidden, until its modal reports the dismissal (`onDismiss`,
 * through `DialogModal`), and the next one waits for that. A page presented modally covers the
 * root, which can present nothing more: while one is up, it draws the dialogs (`DialogSurface`),
 * so that they are presented over it.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<Shown[]>([]);
  const [surfaces, setSurfaces] = useState<Surface[]>([]);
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
        if (at > 0) return shown.filter((d) => d.id !== id);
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

  const register = useCallback((surface: Surface) => {
    setSurfaces((all) => [...all.filter((s) => s !== surface), surface]);
  }, []);
  const unregister = useCallback((surface: Surface) => {
    setSurfaces((all) => all.filter((s) => s !== surface));
  }, []);

  const isIos = Platform.OS === 'ios';
  const presented = isIos ? dialogs.slice(0, 1) : dialogs;
  const drawn = presented.map(({ id, element, isClosing }) => (
    <DialogPresenceContext.Provider
      key={id}
      value={{ isVisible: !isClosing, onDismissed: () => remove(id) }}
    >
      <SnackScope>{element}</SnackScope>
    </DialogPresenceContext.Provider>
  ));
  const top = isIos ? surfaces[surfaces.length - 1] : undefined;
  const layers = useMemo<Layers>(
    () => ({ register, unregister, top, drawn }),
    [register, unregister, top, drawn],
  );
  return (
    <DialogContext.Provider value={show}>
      <LayersContext.Provider value={layers}>
        {children}
        {top === undefined ? drawn : null}
      </LayersContext.Provider>
    </DialogContext.Provider>
  );
}

/**
 * Mounted inside a page that iOS presents modally (a full-screen page): while it is the top-most
 * such page, the host's dialogs are drawn here, and so presented over it.
 */
export function DialogSurface() {
  const layers = useContext(LayersContext);
  const [surface] = useState<Surface>(() => ({}));
  const register = layers?.register;
  const unregister = layers?.unregister;
  useLayoutEffect(() => {
    if (!register || !unregister) return undefined;
    register(surface);
    return () => unregister(surface);
  }, [register, unregister, surface]);
  return layers?.top === surface ? <>{layers.drawn}</> : null;
}

/**
 * The calling screen's way to open dialogs in the nearest `DialogHost`. The dialog's element is
 * made once, at opening: it must not depend on the opener's later state.
 */
export function useDialogs(): Dialogs {
  const show = useContext(DialogContext);
  if (!show) throw new Error('useDialogs outside DialogHost');
  // Drawn at the root, the dialog keeps the toolkit's provider of the page that opened it (web).
  const paperScope = useContext(PaperScopeContext);
  const isShown = useIsShown();
  const isOpen = useRef(false);

  return useMemo<Dialogs>(
    () => ({
      open(render, onClosed) {
        if (isOpen.current) return;
        isOpen.current = true;
        show((remove) => {
          let isClosed = false;
          const dialog = render((result) => {
            if (isClosed) return;
            isClosed = true;
            isOpen.current = false;
            remove();
            if (isShown()) onClosed?.(result);
          });
          if (!paperScope) return dialog;
          return (
            <PaperScopeContext.Provider value={paperScope}>{dialog}</PaperScopeContext.Provider>
          );
        });
      },
    }),
    [show, isShown, paperScope],
  );
}
