import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { conf } from '../../conf';
import { gs } from '../../shell/service/gs';
import { failed } from '../../shell/service/outcome';
import { colors, fontSizes, space } from '../../theme';
import { StatusBarStrip } from '../../widgets/status_bar_strip';
import { Text } from '../../widgets/text';
import { useRequest } from '../../widgets/use_request';
import { useTitleFocus } from '../../widgets/use_title_focus';

const logo = require('../../../assets/logo.png');

/**
 * The page the main screen puts over itself when the first fetch gives an error text: the text
 * and "Yenile", which fetches again and then closes the page, whatever the fetch gave. Tapped
 * again while that fetch is still running, it closes the page at once.
 */
export function ConnectionProblemPage({
  problemText,
  onClose,
}: {
  problemText: string;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const request = useRequest();
  const isRetrying = request.isRunning;
  const hasClosed = useRef(false);
  const [titleRef, focusTitle] = useTitleFocus();

  // Drawn over the main screen, which it hides from screen readers: the reader goes to its text.
  useEffect(() => focusTitle(), [focusTitle]);

  const retry = async () => {
    // The fetch has no time-out of its own: a second tap while it runs starts no second fetch but
    // leaves the page, and the main screen goes on with what it has.
    if (isRetrying) {
      if (!hasClosed.current) onClose();
      hasClosed.current = true;
      return;
    }
    // A raised failure closes the page like any other result; the main screen goes on.
    const outcome = await request.run(() => gs.fetchAll(), failed);
    if (outcome === undefined || hasClosed.current) return;
    onClose();
  };

  return (
    // The main landmark while it is shown: the main screen's own lies hidden below it.
    <View role="main" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <StatusBarStrip />
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel={conf.appName}
      />
      <View style={styles.middle}>
        <Text ref={titleRef} style={styles.problem} accessibilityRole="header">
          {problemText}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: isRetrying }}
          onPress={retry}
          // A 16 point line between 12 above and below: to 48 high.
          hitSlop={4}
          style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
        >
          {isRetrying && (
            <ActivityIndicator
              accessibilityLabel="Yükleniyor"
              size="small"
              color={colors.white}
              style={styles.spinner}
            />
          )}
          <Text style={styles.pillText}>Yenile</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  logo: { width: 200, height: 200, marginTop: space._5xl },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space._5xl,
  },
  problem: {
    fontSize: fontSizes.largeTitle,
    textAlign: 'center',
    color: colors.ink,
    marginBottom: space._5xl,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.darkPill,
    borderRadius: 999,
    paddingHorizontal: space._7xl,
    paddingVertical: space.xl,
  },
  pillPressed: { backgroundColor: colors.darkPillPressed },
  spinner: { marginRight: space.md },
  pillText: { color: colors.white, fontSize: fontSizes.body },
});
