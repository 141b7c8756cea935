import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** A window 844 high, as the render helper's. */
const windowHeight = 844;

/**
 * Raises the keyboard as the phones report it, `height` high from the bottom of the window: iOS
 * tells before it moves (Will), Android once it has (Did). For tests.
 */
export function showKeyboard(height: number): void {
  const endCoordinates = { screenX: 0, screenY: windowHeight - height, width: 390, height };
  const event = { duration: 250, easing: 'keyboard', endCoordinates };
  act(() => {
    DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
  });
}

/** Lowers the keyboard again. For tests. */
export function hideKeyboard(): void {
  const endCoordinates = { screenX: 0, screenY: windowHeight, width: 390, height: 0 };
  const event = { duration: 250, easing: 'keyboard', endCoordinates };
  act(() => {
    DeviceEventEmitter.emit('keyboardWillHide', event);
    DeviceEventEmitter.emit('keyboardDidHide', event);
  });
}
