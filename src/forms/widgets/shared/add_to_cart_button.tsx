import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../../widgets/action_button';

/** "Sepete Ekle" with a cart-and-plus icon, with room above and below. */
export function AddToCartButton({ onPressed }: { onPressed: () => void }) {
  return (
    <View style={styles.space}>
      <ActionButton iconData="cart-plus" text="Sepete Ekle" onPressed={onPressed} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { marginVertical: 18, alignItems: 'center' },
});
