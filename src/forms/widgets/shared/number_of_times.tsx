import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { Text } from '../../../widgets/text';

/** The chosen count, large, on a yellow rounded background. */
export function NumberOfTimes({ count }: { count: number }) {
  return (
    <View style={styles.box}>
      <Text style={styles.count}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 48,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.countGround,
    alignItems: 'center',
  },
  count: { fontSize: 27, color: colors.ink },
});
