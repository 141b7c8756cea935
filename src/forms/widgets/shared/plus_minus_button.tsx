import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../widgets/icon';

/** Two arrow buttons one above the other; the control keeps no count of its own. */
export function PlusMinusButton({ onPlus, onMinus }: { onPlus: () => void; onMinus: () => void }) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Artır"
        onPress={onPlus}
        hitSlop={6}
        style={styles.arrow}
      >
        <Icon name="chevron-up" size={30} color="#000000" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Azalt"
        onPress={onMinus}
        hitSlop={6}
        style={styles.arrow}
      >
        <Icon name="chevron-down" size={30} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
});
