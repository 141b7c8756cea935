/*
 * Draws a count it is given and holds no state; the caller decides its range.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, space } from '../../../theme';
import { Text } from '../../../widgets/text';

/** The chosen count, large, on a yellow rounded background. */
export function NumberOfTimes({ count }: { count: number }) {
  return (
    <View style={styles.box}>
      <Text style={styles.count}>{String(count)}</Text>
    </View>
  );
}

/**
 * A single digit still gets a box 48 wide; a longer count widens it, as no maximum is set.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: 48,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: 10,
    backgroundColor: colors.countGround,
    alignItems: 'center',
  },
  count: { fontSize: fontSizes.count, color: colors.ink },
});
