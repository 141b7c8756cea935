import { StyleSheet, View } from 'react-native';

import { getCounter } from './get_counter';
import type { CartItem } from '../../shell/models/records';
import { shownMember } from '../../shell/ordered_json';
import { colors, shadows } from '../../theme';
import { IconButton } from '../../widgets/icon_button';
import { Text } from '../../widgets/text';

/**
 * One cart item: its title (and part) on the left; on the right its count, unit price (by the
 * digits the platform wrote), currency and the button that removes it.
 */
export function CartItemCard({ item, onRemove }: { item: CartItem; onRemove: () => void }) {
  const counter = getCounter(item);
  // A title the platform left out reads as it does on the donation cards.
  const title = shownMember(item, 'TITLE', '--------');
  const partTitle = shownMember(item, 'PART_TITLE', '');
  return (
    <View style={styles.card}>
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        {partTitle !== '' ? <Text style={styles.part}>{partTitle}</Text> : null}
      </View>
      <View style={styles.amount}>
        {counter !== undefined ? <Text style={styles.counter}>{counter}</Text> : null}
        <Text style={styles.price} numberOfLines={3}>
          {shownMember(item, 'PRICE', '')}
        </Text>
        <Text style={styles.currency}>{' ' + shownMember(item, 'CURRENCY', '')}</Text>
        <IconButton
          icon="close"
          // Every card has one: the name says which item goes.
          label={`Kaldır: ${partTitle !== '' ? `${title} ${partTitle}` : title}`}
          onPress={onRemove}
          size={22}
          color={colors.red}
          hitSlop={4}
          style={styles.remove}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: shadows.cartCard,
  },
  titles: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '500' },
  part: { fontSize: 14, marginTop: 2 },
  amount: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '55%' },
  counter: { fontSize: 15, color: colors.grey },
  price: { fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  currency: { fontSize: 15 },
  remove: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
