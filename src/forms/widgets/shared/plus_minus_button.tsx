/*
 * Turns presses on two stacked arrows into calls of the caller's handlers.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { IconButton } from '../../../widgets/icon_button';

/** Two arrow buttons one above the other; the control keeps no count of its own. */
export function PlusMinusButton({ onPlus, onMinus }: { onPlus: () => void; onMinus: () => void }) {
  // Neither arrow is ever disabled, so a limit is up to the handler: CountStepper's onMinus, for
  // one, turns 2 into 1 and leaves 1 at 1.
  return (
    <View>
      <IconButton
        icon="chevron-up"
        label="Artır"
        onPress={onPlus}
        size={30}
        color={colors.ink}
        style={styles.arrow}
      />
      <IconButton
        icon="chevron-down"
        label="Azalt"
        onPress={onMinus}
        size={30}
        color={colors.ink}
        style={styles.arrow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
});
