import { Platform, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';

import { plainDecimal } from '../../shell/transport/ordered_json';
import { colors, fontSizes, space } from '../../theme';
import { Text } from '../../widgets/text';

/** A total with exactly two decimals and no exponent, however large it is. */
function twoDecimals(total: number): string {
  // toFixed falls back to the exponent form from 1e21 on; such a total has no fraction left.
  if (Math.abs(total) < 1e21) return total.toFixed(2);
  return (plainDecimal(String(total)) ?? total.toFixed(0)) + '.00';
}

/**
 * The cart's total in lira under the last item, half the screen wide and as high as its text
 * needs; when the total cannot be computed (no usable rate, a price that is no number) it says so
 * rather than show NaN.
 */
export function TotalCard({ total }: { total: number | undefined }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width / 2 }]} testID="total-card">
      {total !== undefined ? (
        <Text style={[styles.total, wrapAnywhere]}>{'TOTAL ' + twoDecimals(total) + ' TRY'}</Text>
      ) : (
        <Text style={styles.unknown}>Toplam şu an hesaplanamıyor</Text>
      )}
    </View>
  );
}

// The phones break a word longer than its line by themselves; a browser needs telling.
const wrapAnywhere = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    minHeight: 50,
    marginTop: space._3xl,
    marginBottom: space._3xl,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
  },
  total: { fontSize: fontSizes.body, fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
  unknown: { fontSize: fontSizes.fine, color: colors.grey, textAlign: 'center' },
});
