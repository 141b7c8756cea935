/*
 * Draws a large grey basket above one line of text, with no props and no state.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, space } from '../../theme';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/text';

/** What the cart page shows with nothing in the cart. */
export function EmptyCart() {
  return (
    <View style={styles.centre}>
      <Icon name="basket" size={120} color={colors.grey} />
      <Text style={styles.text}>Bağış Sepetiniz Boş</Text>
    </View>
  );
}

/**
 * With flex: 1 the view fills the height its parent leaves, which is what lets the content sit
 * mid-page.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._5xl },
  text: { fontSize: fontSizes.title, color: colors.grey, marginTop: space.xl, textAlign: 'center' },
});
