import { useRef, useState, type ComponentRef, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../widgets/icon_button';
import { TapOutside } from '../widgets/tap_outside';
import { FixedPriceAndAmount } from './widgets/fixed_price_and_amount';
import { FlexiblePrice } from './widgets/flexible_price';
import { MultiplePrice } from './widgets/multiple_price';
import { ParameteredPrice } from './widgets/parametered_price';
import { FormScroll } from './widgets/shared/form_scroll';
import type { CategoryRecord } from '../shell/service/models/records';
import { shownMember } from '../shell/transport/ordered_json';
import { colors, fontSizes, space } from '../theme';
import { Text } from '../widgets/text';

function formBody(category: CategoryRecord, close: () => void) {
  // Compared as exact texts: any other value, or none, offers no entry.
  switch (category.get('DONATION_TYPE')) {
    case 'FLEXIBLE_PRICE':
      return <FlexiblePrice category={category} close={close} />;
    case 'FIXED_PRICE_AND_AMOUNT':
      return <FixedPriceAndAmount category={category} close={close} />;
    case 'MULTIPLE_PRICE':
      return <MultiplePrice category={category} close={close} />;
    case 'PARAMETER_PRICE':
      return <ParameteredPrice category={category} close={close} />;
    default:
      return null;
  }
}

/**
 * The panel in which one category becomes a cart item: its title and the entry mode that its
 * DONATION_TYPE names. `close` ends the dialog, from the close button or after an add; `titleRef`
 * reaches the title, to which the dialog moves a screen reader when it has opened.
 */
export function DonationForm({
  category,
  close,
  titleRef,
}: {
  category: CategoryRecord;
  close: () => void;
  titleRef?: Ref<ComponentRef<typeof Text>>;
}) {
  const insets = useSafeAreaInsets();
  const title = shownMember(category, 'TITLE', '--------');
  const scroll = useRef<ScrollView>(null);
  const [formScroll] = useState(() => new FormScroll(scroll));
  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      {/* The form stays open on such a tap. */}
      <TapOutside
        testID="donation-form-area"
        style={[styles.area, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.panel}>
          <Text ref={titleRef} style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {/* Read after the title, beside which it is drawn at the top right. */}
          <IconButton
            icon="close"
            label="Kapat"
            onPress={close}
            size={18}
            color={colors.white}
            hitSlop={10}
            style={styles.close}
          />
          <FormScroll.Context.Provider value={formScroll}>
            {formBody(category, close)}
          </FormScroll.Context.Provider>
        </View>
      </TapOutside>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  area: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space._3xl },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: space._3xl,
    paddingTop: space._4xl,
    paddingBottom: space.md,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: {
    color: colors.primary,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: space._6xl,
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
