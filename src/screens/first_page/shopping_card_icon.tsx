import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../../theme';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/text';

/**
 * The app bar's cart button: a basket, bright while the cart holds records and dimmed while it is
 * empty, with a red badge counting the records (not the sum of their counts).
 */
export function ShoppingCardIcon({ count, onPress }: { count: number; onPress: () => void }) {
  const hasItems = count > 0;
  return (
    <Pressable
      accessibilityRole="button"
      // The badge's number is part of the name, which holds all the button shows.
      accessibilityLabel={hasItems ? `Sepet ${count}` : 'Sepet'}
      onPress={onPress}
      hitSlop={4}
      style={styles.button}
    >
      <Icon name="basket" size={26} color={hasItems ? colors.white : colors.dimmedWhite} />
      {hasItems ? (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.count}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    // Grows sideways for three digits rather than cut them.
    minWidth: 20,
    height: 20,
    paddingHorizontal: 3,
    borderRadius: 10,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontSize: fontSizes.badge, fontWeight: 'bold' },
});
