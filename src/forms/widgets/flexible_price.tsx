/*
 * Turns a typed amount and a chosen currency into a cart item. On a press of the add button the
 * text goes through flexibleAmount, which gives either a message or a value. A message is shown in
 * a snack and the form stays as it is; a value is built into an item and handed to the function
 * from useAddToCart, which was given the close callback.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildCartItem } from './build_cart_item';
import { flexibleAmount } from './flexible_amount';
import { AddToCartButton } from './shared/add_to_cart_button';
import { DecoratedDropdown, type DropdownItem } from './shared/decorated_dropdown';
import { useAddToCart } from './shared/use_add_to_cart';
import type { CategoryRecord } from '../../shell/service/models/records';
import { space } from '../../theme';
import { CustomTextField } from '../../widgets/custom_text_field';
import { snack } from '../../widgets/snack';
import { useTextController } from '../../widgets/text_controller';
import { TFT } from '../../widgets/tft';
import { useScreenContext } from '../../widgets/use_screen_context';

/**
 * The code is both value and label, so the text shown is exactly the CURRENCY sent.
 */
const currencies: readonly DropdownItem<string>[] = ['TRY', 'USD', 'EUR'].map((code) => ({
  value: code,
  label: code,
}));

/** A free amount in lira, dollars or euros, checked before it goes into the cart. */
export function FlexiblePrice({
  category,
  close,
}: {
  category: CategoryRecord;
  close: () => void;
}) {
  const context = useScreenContext();
  const amountField = useTextController();
  const [currency, setCurrency] = useState('TRY');
  const add = useAddToCart(close);

  const onAdd = () => {
    // The text is read at the press, not while typing. What goes on is amount.value, not the raw
    // text: "0001,50" reaches the cart as "1.50".
    const amount = flexibleAmount(amountField.text);
    if (!amount.ok) {
      snack(context, amount.message);
      return;
    }
    add(buildCartItem.flexiblePrice(category, amount.value, currency));
  };

  return (
    <View>
      <View style={styles.row}>
        <CustomTextField
          controller={amountField}
          label="Tutar Girin"
          type={TFT.decimal}
          style={styles.amount}
        />
        <DecoratedDropdown
          items={currencies}
          value={currency}
          onChanged={setCurrency}
          accessibilityLabel="Para Birimi"
          isPlain
        />
      </View>
      <AddToCartButton onPressed={onAdd} />
    </View>
  );
}

/**
 * React Native does not shrink items by default; flexShrink lets the 220 wide field give way to
 * the dropdown on a narrow screen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: space.md,
    marginTop: space._3xl,
  },
  amount: { width: 220, flexShrink: 1 },
});
