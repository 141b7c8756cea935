import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardMetrics } from 'react-native';

/** Where the keyboard is on screen: its top edge (window coordinates) and its height. */
export interface KeyboardFrame {
  top: number;
  height: number;
}

function frameOf(metrics: KeyboardMetrics | null | undefined): KeyboardFrame | undefined {
  if (!metrics || metrics.height <= 0) return undefined;
  return { top: metrics.screenY, height: metrics.height };
}

/**
 * The keyboard's frame while it is up, undefined while it is down; a keyboard already up when the
 * caller mounts counts. iOS tells before the keyboard moves, Android once it has.
 */
export function useKeyboardFrame(): KeyboardFrame | undefined {
  const [frame, setFrame] = useState<KeyboardFrame | undefined>(() =>
    Keyboard.isVisible() ? frameOf(Keyboard.metrics()) : undefined,
  );
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const isIos = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(isIos ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
        setFrame(frameOf(event.endCoordinates)),
      ),
      Keyboard.addListener(isIos ? 'keyboardWillHide' : 'keyboardDidHide', () =>
        setFrame(undefined),
      ),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return frame;
}
