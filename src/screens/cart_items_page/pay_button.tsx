import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, space } from '../../theme';
import { hiddenFromReaders } from '../../widgets/hidden_from_readers';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/text';

/**
 * The green bar at the foot of the cart page: to the payment page, or, with an empty cart, to
 * the donations. While `isBusy` (a hand-off on its way) a small indicator stands in for its icon
 * and screen readers hear that it is busy; the page ignores taps meanwhile.
 */
export function PayButton({
  isCartEmpty,
  isBusy = false,
  onPress,
}: {
  isCartEmpty: boolean;
  isBusy?: boolean;
  onPress: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      // aria-busy, not accessibilityState: the web build reads only the former.
      aria-busy={isBusy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.bar,
        { height: 78 + insets.bottom, paddingBottom: insets.bottom },
        pressed && !isBusy && styles.pressed,
      ]}
    >
      {/* The indicator takes the icon's place, so the label does not move; readers hear the
          button's busy state instead. */}
      <View style={styles.icon} {...hiddenFromReaders()}>
        {isBusy ? (
          <ActivityIndicator color={colors.white} size="small" testID="pay-button-progress" />
        ) : (
          <Icon name="credit-card" size={28} color={colors.white} />
        )}
      </View>
      <Text style={styles.text}>{isCartEmpty ? 'Bağış Yapmaya Başla' : 'Ödeme Sayfasına Git'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: space.xl,
    backgroundColor: colors.green,
  },
  pressed: { opacity: 0.85 },
  icon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: fontSizes.heading, fontWeight: 'bold' },
});
