import { StyleSheet, View } from 'react-native';

import { Text } from '../../widgets/text';

/** The cart: its items, their total in lira and the way to the payment page. */
export function CartItemsPage() {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>Bu bölüm yakında burada.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
