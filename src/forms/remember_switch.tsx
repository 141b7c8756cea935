import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { colors, fontSizes, space } from '../theme';
import { Text } from '../widgets/text';

/** "Hatırla" with its switch: whether a successful log-in keeps the donor signed in next start. */
// Around the platforms' switches (iOS 51 × 31, Android about 36 × 28), to 48 points each way.
const switchHitSlop = { top: 10, bottom: 10, left: 6, right: 6 };

export function RememberSwitch({
  value,
  onValueChange,
  isBold = false,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  isBold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, isBold && styles.bold]}>Hatırla</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        color={colors.primary}
        accessibilityLabel="Hatırla"
        hitSlop={switchHitSlop}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  text: { fontSize: fontSizes.body },
  bold: { fontWeight: 'bold' },
});
