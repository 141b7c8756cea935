import { useCallback, useEffect, useRef } from 'react';

import { snackQueue, type BottomAction } from './snack_queue';
import { useSnackOwner } from './snack_scope';

type MeasurableView = NonNullable<BottomAction['view']>;

/**
 * Marks the control that a page or dialog asks its donor to use at its foot ("Sepete Ekle",
 * "Kaydet", "Gönder"): the screen's messages are drawn above it wherever they would lie on it.
 * Gives the ref for the view that holds the control.
 */
export function useBottomAction(): (view: MeasurableView | null) => void {
  const owner = useSnackOwner();
  const action = useRef<BottomAction>({ view: null });
  useEffect(() => {
    const own = action.current;
    snackQueue.addAction(owner, own);
    return () => snackQueue.removeAction(owner, own);
  }, [owner]);
  return useCallback((view: MeasurableView | null) => {
    action.current.view = view;
  }, []);
}
