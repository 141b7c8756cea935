import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { conf } from '../conf';
import { colors } from '../theme';
import { Text } from '../widgets/text';

/** The root screen. The connectivity gate and the main screen take its place in the shell. */
export function Wrapper() {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <View style={{ height: insets.top, backgroundColor: colors.primary }} />
      <View
        style={{
          height: 56,
          backgroundColor: colors.primary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: colors.white, fontSize: 20, fontWeight: 'bold' }}>{conf.appName}</Text>
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 16 }}>Hoş geldiniz</Text>
      </View>
    </View>
  );
}
