import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/text';

/**
 * The green bar at the foot of the cart page: to the payment page, or, with an empty cart, to
 * the donations. It stays enabled while a hand-off runs.
 */
export function PayButton({ isCartEmpty, onPress }: { isCartEmpty: boolean; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.bar,
        { height: 78 + insets.bottom, paddingBottom: insets.bottom },
        pressed && styles.pressed,
      ]}
    >
      <Icon name="credit-card" size={28} color={colors.white} />
      <Text style={styles.text}>{isCartEmpty ? 'Bağış Yapmaya Başla' : 'Ödeme Sayfasına Git'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 12,
    backgroundColor: colors.green,
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});
