import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../../widgets/action_button';
import { useBottomAction } from '../../../widgets/use_bottom_action';

/** "Sepete Ekle" with a cart-and-plus icon, with room above and below. */
export function AddToCartButton({ onPressed }: { onPressed: () => void }) {
  // A form with many fields draws it at the foot of the window: its messages go above it.
  const bottomAction = useBottomAction();
  return (
    <View ref={bottomAction} style={styles.space}>
      <ActionButton iconData="cart-plus" text="Sepete Ekle" onPressed={onPressed} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { marginVertical: 18, alignItems: 'center' },
});
