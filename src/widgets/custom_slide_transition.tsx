import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const hidden = 2;

/**
 * Shows its child slid two of its widths to the right, out of view, until it is given `slideIn`
 * true: then the child slides to its place in 600 ms. `slideIn` false puts it back out of view at
 * once.
 */
export function CustomSlideTransition({
  slideIn,
  children,
  style,
}: {
  slideIn: boolean;
  children: ReactNode;
  /** Layout of the sliding box; it fills its parent unless told otherwise. */
  style?: StyleProp<ViewStyle>;
}) {
  const window = useWindowDimensions();
  // Until its own width is measured, the window's keeps the child out of view just as well.
  const [width, setWidth] = useState(window.width);
  // The offset in widths of the child: 2 is out of view, 0 in place.
  const [offset] = useState(() => new Animated.Value(hidden));
  const translateX = useMemo(() => Animated.multiply(offset, width), [offset, width]);

  useEffect(() => {
    if (!slideIn) {
      offset.stopAnimation();
      offset.setValue(hidden);
      return;
    }
    // Runs on a change of the flag only, so a child in place, or on its way, is not sent again.
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 600,
      easing: fastOutSlowIn,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
  }, [slideIn, offset]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <Animated.View
      onLayout={onLayout}
      style={[{ flex: 1 }, style, { transform: [{ translateX }] }]}
    >
      {children}
    </Animated.View>
  );
}
