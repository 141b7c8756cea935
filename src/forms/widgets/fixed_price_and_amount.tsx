import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cartItems } from './cart_items';
import { categoryParts } from './category_parts';
import { priceText } from './price_text';
import { AddToCartButton } from './shared/add_to_cart_button';
import { NumberOfTimes } from './shared/number_of_times';
import { PlusMinusButton } from './shared/plus_minus_button';
import { UnavailableEntry } from './shared/unavailable_entry';
import { useAddToCart } from './shared/use_add_to_cart';
import type { CategoryRecord } from '../../shell/models/records';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/text';

/** A whole number of units of the category's first part, at that part's fixed price. */
export function FixedPriceAndAmount({
  category,
  close,
}: {
  category: CategoryRecord;
  close: () => void;
}) {
  const firstPart = useMemo(() => categoryParts(category)[0], [category]);
  const [count, setCount] = useState(1);
  const add = useAddToCart(close);

  if (!firstPart) return <UnavailableEntry />;
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.price}>{priceText(firstPart)}</Text>
        <Icon name="close" size={24} />
        <NumberOfTimes count={count} />
        <PlusMinusButton
          onPlus={() => setCount((c) => c + 1)}
          onMinus={() => setCount((c) => (c > 1 ? c - 1 : 1))}
        />
      </View>
      <AddToCartButton
        onPressed={() => add(cartItems.fixedPriceAndAmount(category, firstPart, count))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    rowGap: 8,
    marginTop: 16,
  },
  price: { fontSize: 24 },
});
