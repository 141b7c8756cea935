import { StyleSheet, View } from 'react-native';

import { getCounter } from './get_counter';
import type { CartItem } from '../../shell/service/models/records';
import { shownMember } from '../../shell/transport/ordered_json';
import { colors, fontSizes, shadows, space } from '../../theme';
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
    marginHorizontal: space.lg,
    marginTop: space.lg,
    paddingVertical: space.xl,
    paddingLeft: space._2xl,
    paddingRight: space.sm,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: shadows.cartCard,
  },
  titles: { flex: 1, marginRight: space.md },
  title: { fontSize: fontSizes.body, fontWeight: '500' },
  part: { fontSize: fontSizes.small, marginTop: space._2xs },
  amount: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '55%' },
  counter: { fontSize: fontSizes.compact, color: colors.grey },
  price: { fontSize: fontSizes.compact, fontWeight: 'bold', flexShrink: 1 },
  currency: { fontSize: fontSizes.compact },
  remove: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
