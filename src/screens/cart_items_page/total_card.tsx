import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../../widgets/text';

/**
 * The cart's total in lira under the last item, half the screen wide; when the total cannot be
 * computed (no usable rates, a price that is no number) it says so rather than show NaN.
 */
export function TotalCard({ total }: { total: number | undefined }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width / 2 }]}>
      {total !== undefined ? (
        <Text style={styles.total}>{'TOTAL ' + total.toFixed(2) + ' TRY'}</Text>
      ) : (
        <Text style={styles.unknown}>Toplam şu an hesaplanamıyor</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    height: 50,
    marginTop: 16,
    marginBottom: 16,
    paddingHorizontal: 6,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
  },
  total: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  unknown: { fontSize: 13, color: colors.grey, textAlign: 'center' },
});
