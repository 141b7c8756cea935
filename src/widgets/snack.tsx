import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ScreenContext } from '../shell/service/screen_context';
import { colors, fontSizes, shadows, space } from '../theme';
import { snackQueue, type SnackHostToken, type SnackOwner } from './snack_queue';
import { useSnackOwner } from './snack_scope';
import { Text } from './text';
import { useKeyboardFrame, type KeyboardFrame } from './use_keyboard_frame';

/** How long a message stays when nobody swipes it away: the toolkit's usual four seconds. */
export const snackDuration = 4000;
/**
 * How long a message stays at most once another one waits behind it: the next one, often the
 * answer to a new tap, is not held back for the whole four seconds.
 */
export const snackShortDuration = 1000;
/** The space between the bar and whatever it sits on: the screen's edge, a bar, the keyboard. */
const margin = 8;

/** The toolkit's corner radius, which its theme keeps (paper_theme.ts). */
export const snackRoundness = 4;

const fadeTime = 150;
const swipeDistance = 48;
const swipeSpeed = 0.5;
const useNativeDriver = Platform.OS !== 'web';

/** Shows `message` in the message bar of the screen that `context` belongs to. */
export function snack(context: ScreenContext, message: string): void {
  context.snack(message);
}

/**
 * Draws the message bar at the bottom of the window, above the keyboard while it is up. Each
 * modal page mounts one of its own, since a modal covers the root; only the host mounted last and
 * still present draws, so a waiting message moves back to the root's host when the modal closes.
 * The root's host (`followsBottomBar`) sits above the bottom bar of the screen below it, as the
 * screen's own would, so the bar's tabs stay free. A host inside a page or dialog draws the bar
 * above that screen's bottom action (`useBottomAction`) wherever it would lie on it. Only the bar
 * takes touches: a tap beside it reaches what is under it.
 */
export function SnackHost({ followsBottomBar = false }: { followsBottomBar?: boolean }) {
  const [host] = useState<SnackHostToken>(() => ({}));
  useSyncExternalStore(snackQueue.subscribe, () => snackQueue.version);
  const keyboard = useKeyboardFrame();
  const insets = useContext(SafeAreaInsetsContext);
  const owner = useSnackOwner();

  useEffect(() => {
    snackQueue.registerHost(host);
    return () => snackQueue.unregisterHost(host);
  }, [host]);

  const message = snackQueue.topHost === host ? snackQueue.current : undefined;
  if (!message) return null;
  const bottomBar = followsBottomBar ? snackQueue.bottomBarHeight : 0;
  return (
    <SnackBar
      key={message.id}
      id={message.id}
      text={message.text}
      hasNext={snackQueue.hasNext}
      below={bottomBar > 0 ? bottomBar : (insets?.bottom ?? 0)}
      keyboard={keyboard}
      screen={owner}
    />
  );
}

function SnackBar({
  id,
  text,
  hasNext,
  below,
  keyboard,
  screen,
}: {
  id: number;
  text: string;
  hasNext: boolean;
  /** What covers the bottom of the window under the bar when the keyboard is down. */
  below: number;
  keyboard: KeyboardFrame | undefined;
  /** The screen whose bottom action the bar keeps clear of. */
  screen: SnackOwner | undefined;
}) {
  const layer = useRef<View>(null);
  // The layer's lower edge in the window; it stays where it is whatever the bar's padding.
  const [layerBottom, setLayerBottom] = useState<number | undefined>(undefined);
  const [barHeight, setBarHeight] = useState(0);
  // The window's rows that the screen's bottom actions take.
  const [actionRows, setActionRows] = useState<{ top: number; bottom: number }[]>([]);
  // A message handed on from a host that went (its dialog closed) keeps its time and is not
  // faded in or read out a second time.
  const [wasShown] = useState(() => snackQueue.shownAt(id) !== undefined);
  const [shownAt] = useState(() => snackQueue.shownAt(id) ?? Date.now());
  const [appear] = useState(() => new Animated.Value(wasShown ? 1 : 0));
  const [drag] = useState(() => new Animated.ValueXY());

  const [hide] = useState(() => {
    let isHiding = false;
    return (to: { x: number; y: number }) => {
      if (isHiding) return;
      isHiding = true;
      Animated.parallel([
        Animated.timing(appear, { toValue: 0, duration: fadeTime, useNativeDriver }),
        Animated.timing(drag, { toValue: to, duration: fadeTime, useNativeDriver }),
      ]).start(({ finished }) => {
        // A bar taken away mid-fade (its modal closed) leaves the message to the next host.
        if (finished) snackQueue.dismiss(id);
      });
    };
  });

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 || g.dy > 8,
      onPanResponderMove: (_, g) => drag.setValue({ x: g.dx, y: Math.max(0, g.dy) }),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > swipeDistance || Math.abs(g.vx) > swipeSpeed) {
          hide({ x: Math.sign(g.dx || g.vx) * 400, y: 0 });
        } else if (g.dy > swipeDistance || g.vy > swipeSpeed) {
          hide({ x: 0, y: 120 });
        } else {
          Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
        }
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver }).start(),
    }),
  );

  useEffect(() => {
    snackQueue.markShown(id, shownAt);
    // A phone's screen reader does not read a view that appears already holding its text: the
    // message is spoken outright. The browser reads the new alert by itself.
    if (Platform.OS !== 'web' && !wasShown) AccessibilityInfo.announceForAccessibility(text);
  }, [id, shownAt, text, wasShown]);

  useEffect(() => {
    if (!wasShown) {
      Animated.timing(appear, { toValue: 1, duration: fadeTime, useNativeDriver }).start();
    }
    return () => {
      appear.stopAnimation();
      drag.stopAnimation();
    };
  }, [appear, drag, wasShown]);

  useEffect(() => {
    const shownFor = Date.now() - shownAt;
    const duration = hasNext ? snackShortDuration : snackDuration;
    const timer = setTimeout(() => hide({ x: 0, y: 0 }), Math.max(0, duration - shownFor));
    return () => clearTimeout(timer);
  }, [hasNext, hide, shownAt]);

  const [measure] = useState(() => () => {
    layer.current?.measureInWindow((_x, y, _width, height) => setLayerBottom(y + height));
    const rows: { top: number; bottom: number }[] = [];
    const actions = snackQueue.actionsOf(screen).filter((action) => action.view !== null);
    let answered = 0;
    for (const action of actions) {
      action.view?.measureInWindow((_x, y, _width, height) => {
        // One not drawn (height 0) is in nobody's way.
        if (height > 0) rows.push({ top: y, bottom: y + height });
        answered += 1;
        if (answered === actions.length) setActionRows([...rows]);
      });
    }
  });
  const keyboardTop = keyboard?.top;
  useEffect(() => {
    // Once more when the form has moved for the keyboard: Android tells after it has moved, iOS
    // before.
    measure();
    const timer = setTimeout(measure, 300);
    return () => clearTimeout(timer);
  }, [measure, keyboardTop]);

  let keyboardOverlap = 0;
  if (keyboard) {
    keyboardOverlap =
      layerBottom === undefined ? keyboard.height : Math.max(0, layerBottom - keyboard.top);
  }
  let lift = Math.max(below, keyboardOverlap) + margin;
  if (layerBottom !== undefined) {
    const barBottom = layerBottom - lift;
    for (const row of actionRows) {
      if (row.top < barBottom && row.bottom > barBottom - barHeight) {
        lift = Math.max(lift, layerBottom - row.top + margin);
      }
    }
  }
  const rise = appear.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <View
      ref={layer}
      testID="snack-layer"
      onLayout={measure}
      style={[styles.layer, { paddingBottom: lift }]}
    >
      <Animated.View
        {...swipe.panHandlers}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        accessible
        accessibilityRole="alert"
        // Android would read it a second time as a live region.
        accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : 'none'}
        style={[
          styles.bar,
          {
            backgroundColor: colors.messageBar,
            borderRadius: snackRoundness,
            opacity: appear,
            transform: [{ translateX: drag.x }, { translateY: Animated.add(drag.y, rise) }],
          },
        ]}
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.md,
    pointerEvents: 'box-none',
  },
  bar: {
    minHeight: 48,
    paddingHorizontal: space._3xl,
    paddingVertical: space._2xl,
    justifyContent: 'center',
    boxShadow: shadows.snack,
  },
  text: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.small, textAlign: 'center' },
});
