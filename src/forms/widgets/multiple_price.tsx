/*
 * Lets the donor choose one part of a category and a count, and adds the pair to the cart as one
 * item. The outer component works out the usable parts and shows a notice if there are none; the
 * inner one holds the chosen part and the count as separate state. Pressing the add button builds
 * the item from both and passes it to the function from useAddToCart.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildCartItem } from './build_cart_item';
import { categoryParts } from './category_parts';
import { priceText } from './price_text';
import { AddToCartButton } from './shared/add_to_cart_button';
import { CountStepper } from './shared/count_stepper';
import { DecoratedDropdown } from './shared/decorated_dropdown';
import { UnavailableEntry } from './shared/unavailable_entry';
import { useAddToCart } from './shared/use_add_to_cart';
import type { CategoryRecord, PartRecord } from '../../shell/service/models/records';
import { shownMember } from '../../shell/transport/ordered_json';
import { space } from '../../theme';

/**
 * Empty pieces are dropped before joining, so a part without a title reads "750 EUR" with no space
 * in front.
 */
function partLabel(part: PartRecord): string {
  return [shownMember(part, 'TITLE', ''), priceText(part)].filter((text) => text !== '').join(' ');
}

/** One of the category's parts, chosen from a dropdown, and a whole number of units of it. */
export function MultiplePrice({
  category,
  close,
}: {
  category: CategoryRecord;
  close: () => void;
}) {
  // The same category keeps the same array, so a new render from above does not rebuild the
  // dropdown items.
  const parts = useMemo(() => categoryParts(category), [category]);
  if (parts.length === 0) return <UnavailableEntry />;
  return <MultiplePriceEntry category={category} parts={parts} close={close} />;
}

function MultiplePriceEntry({
  category,
  parts,
  close,
}: {
  category: CategoryRecord;
  parts: PartRecord[];
  close: () => void;
}) {
  // Needs at least one part, which the check in MultiplePrice ensures. The starting value is read
  // once, at mount. Choosing another part does not touch the count.
  const [selectedPart, setSelectedPart] = useState(parts[0]);
  const [count, setCount] = useState(1);
  const add = useAddToCart(close);
  // The value of an item is the part record itself, so onChanged hands back what buildCartItem
  // needs without a lookup by ID.
  const items = useMemo(
    () => parts.map((part) => ({ value: part, label: partLabel(part) })),
    [parts],
  );

  return (
    <View>
      <View style={styles.row}>
        <DecoratedDropdown
          items={items}
          value={selectedPart}
          onChanged={setSelectedPart}
          accessibilityLabel="Seçenek"
          style={styles.dropdown}
        />
        <CountStepper count={count} onCountChange={setCount} />
      </View>
      <AddToCartButton
        onPressed={() => add(buildCartItem.multiplePrice(category, selectedPart, count))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.xs,
    marginTop: space._3xl,
  },
  dropdown: { width: 140 },
});
