import { forwardRef, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

/**
 * What tests put in place of react-native-maps, whose map is native: a view that keeps its props
 * and answers `animateCamera` (read back as `mockAnimateCamera`), and a marker the test can find
 * as "office-marker". Use as `jest.mock('react-native-maps', () => jest.requireActual(...))`.
 */
export const mockAnimateCamera = jest.fn();

const MapView = forwardRef(function MockMapView(
  props: Record<string, unknown> & { children?: ReactNode },
  ref: Ref<unknown>,
) {
  useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera }));
  return <View {...props}>{props.children}</View>;
});

export function Marker(props: Record<string, unknown>) {
  return <View {...props} testID="office-marker" />;
}

export default MapView;
