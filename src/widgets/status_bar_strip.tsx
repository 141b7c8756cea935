import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

/**
 * The primary colour under the status bar, with light icons, for the screens that have no app
 * bar of their own to draw there: the phones draw the app edge to edge, under the bar.
 */
export function StatusBarStrip() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View
        testID="status-bar-strip"
        style={{ alignSelf: 'stretch', height: insets.top, backgroundColor: colors.primary }}
      />
    </>
  );
}
