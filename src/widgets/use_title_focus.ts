import { useCallback, useRef, type ComponentRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

import type { Text } from './text';

type TitleHandle = ComponentRef<typeof Text>;

/**
 * The ref to give a screen's or dialog's title, and the function that moves a phone's screen
 * reader to it once that screen or dialog has opened. Both platforms' guidance ask for the
 * reader's focus to go to a new screen's title (iOS: a layout change naming the element;
 * Android: accessibility focus, where an announcement is deprecated): the reader then says the
 * title with its heading role, and the next swipe goes on from there. On the web the dialogs
 * take the browser's focus themselves.
 */
export function useTitleFocus(): [RefObject<TitleHandle | null>, () => void] {
  const title = useRef<TitleHandle | null>(null);
  const focusTitle = useCallback(() => {
    if (Platform.OS === 'web' || !title.current) return;
    AccessibilityInfo.sendAccessibilityEvent(title.current as unknown as HostInstance, 'focus');
  }, []);
  return [title, focusTitle];
}
