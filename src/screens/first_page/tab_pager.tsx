import { useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Moves the pager to `page` in `duration` ms, sliding past the pages between. */
export type TabPagerHandle = { moveTo(page: number, duration: number): void };

/**
 * A row of pages as wide as the pager each, moved only by `moveTo` (no swipe). A page is built
 * when it first comes into view, also when the pager only slides past it, and is kept afterwards;
 * only the page moved to takes touches and is read by screen readers.
 */
export function TabPager({
  ref,
  initialPage,
  pageCount,
  renderPage,
}: {
  ref?: Ref<TabPagerHandle>;
  initialPage: number;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
}) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [position] = useState(() => new Animated.Value(initialPage));
  const [target, setTarget] = useState(initialPage);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const targetRef = useRef(initialPage);
  const translateX = useMemo(() => Animated.multiply(position, -width), [position, width]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(page: number, duration: number) {
        const from = targetRef.current;
        targetRef.current = page;
        setTarget(page);
        setVisited((previous) => {
          const low = Math.min(from, page);
          const high = Math.max(from, page);
          let next: Set<number> | undefined;
          for (let i = low; i <= high; i++) {
            if (previous.has(i)) continue;
            next ??= new Set(previous);
            next.add(i);
          }
          return next ?? previous;
        });
        Animated.timing(position, {
          toValue: page,
          duration,
          easing: ease,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      },
    }),
    [position],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={styles.viewport} onLayout={onLayout}>
      <Animated.View
        style={[styles.row, { width: width * pageCount, transform: [{ translateX }] }]}
      >
        {Array.from({ length: pageCount }, (_, index) => {
          const isCurrent = index === target;
          return (
            <View
              key={index}
              testID={`tab-page-${index}`}
              style={[styles.page, { width, pointerEvents: isCurrent ? 'auto' : 'none' }]}
              importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!isCurrent}
              aria-hidden={!isCurrent}
            >
              {visited.has(index) ? renderPage(index) : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
