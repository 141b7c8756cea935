/*
 * Draws a grey basket icon above a short grey text, both centred in the space the parent gives. It
 * takes no props and keeps no state, so it looks the same each time.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 20, color: colors.grey, marginTop: 12, textAlign: 'center' },
});
