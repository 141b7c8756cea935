/*
 * Shows the first part's price beside a count stepper, and on a press builds a cart item from the
 * category, that part and the current count. The item goes to the function that `useAddToCart`
 * returns for `close`.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildCartItem } from './build_cart_item';
import { categoryParts } from './category_parts';
import { priceText } from './price_text';
import { AddToCartButton } from './shared/add_to_cart_button';
import { CountStepper } from './shared/count_stepper';
import { UnavailableEntry } from './shared/unavailable_entry';
import { useAddToCart } from './shared/use_add_to_cart';
import type { CategoryRecord } from '../../shell/service/models/records';
import { fontSizes, space } from '../../theme';
import { Text } from '../../widgets/text';

/** A whole number of units of the category's first part, at that part's fixed price. */
export function FixedPriceAndAmount({
  category,
  close,
}: {
  category: CategoryRecord;
  close: () => void;
}) {
  // Undefined when the first record cannot be offered: with prices 0 and 80 the list is empty, not
  // the part at 80. It is worked out again only when another `category` object comes in.
  const firstPart = useMemo(() => categoryParts(category, { firstOnly: true })[0], [category]);
  const [count, setCount] = useState(1);
  const add = useAddToCart(close);

  // This return has to stay below the hooks, since React needs the same hooks called on every
  // render.
  if (!firstPart) return <UnavailableEntry />;
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.price}>{priceText(firstPart)}</Text>
        <CountStepper count={count} onCountChange={setCount} />
      </View>
      <AddToCartButton
        onPressed={() => add(buildCartItem.fixedPriceAndAmount(category, firstPart, count))}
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
    rowGap: space.md,
    marginTop: space._3xl,
  },
  price: { fontSize: fontSizes.display },
});
