import type { NetInfoState } from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { RequestStateView } from '../../widgets/request_state_view';
import { onConnectionBack } from '../../wrapper/on_connection_back';

// The web view is created a moment after the tab first shows, so that switching tabs stays smooth.
const createDelayMs = 1000;
const fadeInMs = 500;

/** What the content reports to the layers. */
export type ContentEvents = {
  /** A page has finished (only the first call counts). */
  onPageFinished: () => void;
  /** The page could not be loaded: the view is built anew when the tab shows again. */
  onFailed: () => void;
  /** The view's web process is gone: the view is built anew at once. */
  onProcessGone: () => void;
};

// Any loss counts here, the gate's "no network" and a network without a connection alike: the
// gate builds the main screen anew after the former only.
function isDisconnected(state: NetInfoState): boolean {
  return state.type === 'none' || state.isConnected === false;
}

/**
 * The layers of an embedded web page: a white ground, the content (created after one second,
 * transparent until its first page has finished, then faded in) and a centred indicator until
 * then. A page that failed to load is built anew, as at first, when its tab is shown again or the
 * connection comes back; one whose web process is gone, at once. Nothing says why: the tab is
 * white until then, as the web view leaves it.
 */
export function WebPageLayers({
  pageKey,
  isShown = true,
  renderContent,
}: {
  pageKey: string;
  /** Whether the page's tab is the one shown. */
  isShown?: boolean;
  renderContent: (events: ContentEvents) => ReactNode;
}) {
  const [build, setBuild] = useState(0);
  const hasFailed = useRef(false);
  const wasShown = useRef(isShown);

  const rebuild = useCallback(() => {
    hasFailed.current = false;
    setBuild((n) => n + 1);
  }, []);
  const onFailed = useCallback(() => {
    hasFailed.current = true;
  }, []);

  useEffect(() => {
    const isShownAgain = isShown && !wasShown.current;
    wasShown.current = isShown;
    if (isShownAgain && hasFailed.current) rebuild();
  }, [isShown, rebuild]);

  useEffect(
    () =>
      onConnectionBack(() => {
        if (hasFailed.current) rebuild();
      }, isDisconnected),
    [rebuild],
  );

  return (
    <View style={styles.page} testID={'web-page-' + pageKey}>
      <WebPageBuild
        key={build}
        renderContent={(onPageFinished) =>
          renderContent({ onPageFinished, onFailed, onProcessGone: rebuild })
        }
      />
    </View>
  );
}

/** One build of the content, from its one-second wait to its fade-in. */
function WebPageBuild({
  renderContent,
}: {
  renderContent: (onPageFinished: () => void) => ReactNode;
}) {
  const [isLoading, setLoading] = useState(true);
  const [showContent, setShowContent] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(() => setShowContent(true), createDelayMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (isLoading) return undefined;
    // Driven from JS: one short fade of one view, alike on all platforms and visible to tests.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [isLoading, opacity]);

  const onPageFinished = useCallback(() => setLoading(false), []);

  return (
    <>
      {showContent ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="web-page-content">
          {renderContent(onPageFinished)}
        </Animated.View>
      ) : null}
      <RequestStateView
        isLoading={isLoading}
        style={styles.centre}
        indicator={{
          testID: 'web-page-indicator',
          accessible: true,
          accessibilityRole: 'progressbar',
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
