import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still on screen; asked after an await, so that what arrives after
 * it went (a permission, a probe, a dialog's result) is dropped. Requests to `gs` go through
 * `useRequest`, which keeps its own.
 */
export function useIsShown(): () => boolean {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return useCallback(() => isShown.current, []);
}
