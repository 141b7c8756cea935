import { useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Moves the pager to `page` in `duration` ms, sliding past the pages between. */
export type TabPagerHandle = { moveTo(page: number, duration: number): void };

const isWeb = Platform.OS === 'web';

// A browser scrolls an overflow-hidden box to show what gets the focus: the row would then stand
// off the page that the bar marks. A clipping box is no scroll container at all.
const webViewport = { overflow: 'clip' } as unknown as ViewStyle;

/**
 * A row of pages as wide as the pager each, moved only by `moveTo` (no swipe). A page is built
 * when it first comes into view, also when the pager only slides past it, and is kept afterwards
 * unless `isKeptAlive` says otherwise; only the page moved to takes touches and the focus and is
 * read by screen readers.
 */
export function TabPager({
  ref,
  initialPage,
  pageCount,
  renderPage,
  isKeptAlive = () => true,
}: {
  ref?: Ref<TabPagerHandle>;
  initialPage: number;
  pageCount: number;
  /** Builds page `index`; `isCurrent` tells whether it is the page moved to. */
  renderPage: (index: number, isCurrent: boolean) => ReactNode;
  /** Whether page `index` keeps its state while another page is shown. */
  isKeptAlive?: (index: number) => boolean;
}) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [position] = useState(() => new Animated.Value(initialPage));
  const [target, setTarget] = useState(initialPage);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  // A page that is not kept stays built while it slides out, until the move ends.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const leavingRef = useRef<number | undefined>(undefined);
  const targetRef = useRef(initialPage);
  const translateX = useMemo(() => Animated.multiply(position, -width), [position, width]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(page: number, duration: number) {
        const from = targetRef.current;
        targetRef.current = page;
        setTarget(page);
        const leave = (index: number | undefined) => {
          leavingRef.current = index;
          setLeaving(index);
        };
        if (from !== page && !isKeptAlive(from)) leave(from);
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
          useNativeDriver: !isWeb,
        }).start(({ finished }) => {
          // A move cut short by another leaves it to the last one.
          if (finished && targetRef.current === page && leavingRef.current !== undefined) {
            leave(undefined);
          }
        });
      },
    }),
    [position, isKeptAlive],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={[styles.viewport, isWeb && webViewport]} onLayout={onLayout}>
      <Animated.View
        style={[styles.row, { width: width * pageCount, transform: [{ translateX }] }]}
      >
        {Array.from({ length: pageCount }, (_, index) => {
          const isCurrent = index === target;
          const isBuilt =
            visited.has(index) && (isCurrent || index === leaving || isKeptAlive(index));
          return (
            <View
              key={index}
              testID={`tab-page-${index}`}
              style={[styles.page, { width, pointerEvents: isCurrent ? 'auto' : 'none' }]}
              importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!isCurrent}
              aria-hidden={!isCurrent}
              // On the web a hidden page must not take the focus either (Tab, a click on a field
              // while it slides away): inert takes it out of the focus order.
              {...(isWeb ? ({ inert: !isCurrent } as object) : null)}
            >
              {isBuilt ? renderPage(index, isCurrent) : null}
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
