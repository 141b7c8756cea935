import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../theme';

// The web view is created a moment after the tab first shows, so that switching tabs stays smooth.
const createDelayMs = 1000;
const fadeInMs = 500;

/**
 * The layers of an embedded web page: a white ground, the content (created after one second,
 * transparent until its first page has finished, then faded in) and a centred indicator until
 * then. `renderContent` receives the page-finished handler; only the first call counts.
 */
export function WebPageLayers({
  pageKey,
  renderContent,
}: {
  pageKey: string;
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
    <View style={styles.page} testID={'web-page-' + pageKey}>
      {showContent ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="web-page-content">
          {renderContent(onPageFinished)}
        </Animated.View>
      ) : null}
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Yükleniyor"
            color={colors.primary}
            testID="web-page-indicator"
          />
        </View>
      ) : null}
    </View>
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
