import { useEffect, useRef } from 'react';

/**
 * Whether the calling form is still on screen; read after an await, so that an answer arriving
 * after its card was replaced is dropped.
 */
export function useIsShown(): { readonly current: boolean } {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
