/*
 * Collects the place, the number of shares and each share's details for a sacrifice donation, and
 * adds them as one cart item. ParameteredPrice first asks shareSetup whether the category can be
 * offered and shows a notice if not. SharesEntry then keeps texts and kinds for all seven shares
 * from the start and draws as many cards as are counted. Lowering the number therefore hides
 * shares without losing them, and the check, the keyboard route and the item all stop at the
 * counted ones.
 */
import { useContext, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { buildCartItem } from './build_cart_item';
import { partOptions } from './part_options';
import { priceText } from './price_text';
import { shareSetup, type ShareSetup } from './share_setup';
import { AddToCartButton } from './shared/add_to_cart_button';
import { DecoratedDropdown, type DropdownItem } from './shared/decorated_dropdown';
import { FormScroll } from './shared/form_scroll';
import { UnavailableEntry } from './shared/unavailable_entry';
import { useAddToCart } from './shared/use_add_to_cart';
import type { CategoryRecord, PartRecord } from '../../shell/service/models/records';
import { shownMember } from '../../shell/transport/ordered_json';
import { colors, fontSizes, shadows, space } from '../../theme';
import { CustomTextField } from '../../widgets/custom_text_field';
import { snack } from '../../widgets/snack';
import { Text } from '../../widgets/text';
import { TextController } from '../../widgets/text_controller';
import { TFT } from '../../widgets/tft';
import { useFieldChain } from '../../widgets/use_field_chain';
import { useScreenContext } from '../../widgets/use_screen_context';

/** The most shares one item can have; every share's fields exist from the start. */
const maxShares = 7;

/**
 * Built once outside the component, since the choices "1 Hisse" to "7 Hisse" do not depend on the
 * category.
 */
const shareCountItems: readonly DropdownItem<number>[] = Array.from(
  { length: maxShares },
  (_, i) => ({ value: i + 1, label: `${i + 1} Hisse` }),
);

type ShareFields = { name: TextController; surname: TextController; phone: TextController };

/** A share's fields in the order the return key goes through them. */
const fieldsPerShare = 3;
/**
 * The position in this array is also the field number given to fieldAt, and the search in onAdd
 * counts by it. A change of order or length must be made in the cards and in fieldsPerShare too.
 */
const fieldsOf = (share: ShareFields) => [share.name, share.surname, share.phone];

function titleOf(part: PartRecord): string {
  return shownMember(part, 'TITLE', '');
}

/**
 * Sacrifice shares: a place of slaughter, one to seven shares, and for each share the sharer's
 * name, surname, phone and kind of sacrifice.
 */
export function ParameteredPrice({
  category,
  close,
}: {
  category: CategoryRecord;
  close: () => void;
}) {
  // Kept in a component of its own, so the state in SharesEntry is first set up when a setup
  // exists and setup.parts[0] can be read.
  const setup = useMemo(() => shareSetup(category), [category]);
  if (!setup) return <UnavailableEntry />;
  return <SharesEntry category={category} setup={setup} close={close} />;
}

function SharesEntry({
  category,
  setup,
  close,
}: {
  category: CategoryRecord;
  setup: ShareSetup;
  close: () => void;
}) {
  const context = useScreenContext();
  const add = useAddToCart(close);
  // Made once per mount and never replaced. The controllers live here and not in the cards, so a
  // hidden share keeps its texts when its card unmounts.
  const [fields] = useState<ShareFields[]>(() =>
    Array.from({ length: maxShares }, () => ({
      name: new TextController(),
      surname: new TextController(),
      phone: new TextController(),
    })),
  );
  const [shareCount, setShareCount] = useState(1);
  // All seven shares begin with the first kind of the first place, for example seven times "adak".
  // Later changes of place do not write to this list.
  const [shareOptions, setShareOptions] = useState<string[]>(() =>
    Array(maxShares).fill(partOptions(setup.parts[0])[0]),
  );
  const [selectedPart, setSelectedPart] = useState(setup.parts[0]);
  // Return goes Ad, Soyad, Telefon Numarası, then the next share's Ad; the last share's phone
  // closes the keyboard.
  const chain = useFieldChain(shareCount * fieldsPerShare, maxShares * fieldsPerShare);
  // One entry per drawn card, by share index, so that onAdd can scroll to a share.
  const cards = useRef<(View | null)[]>([]);
  const formScroll = useContext(FormScroll.Context);
  // Turns a share and field into one running position. With two shares the last phone is 1 * 3 + 2
  // = 5, equal to 2 * 3 - 1, so it closes the keyboard. With three shares the same field goes on
  // to position 6.
  const fieldAt = (share: number, field: number) => {
    const at = share * fieldsPerShare + field;
    return at === shareCount * fieldsPerShare - 1
      ? { ...chain(at), returnKeyType: 'done' as const, onSubmitEditing: Keyboard.dismiss }
      : chain(at);
  };

  const partItems = useMemo(
    () => setup.parts.map((part) => ({ value: part, label: titleOf(part) })),
    [setup.parts],
  );
  // Follows the chosen place, while the stored kinds do not. A share may thus hold a kind that is
  // not in this list, which is why the dropdown also gets valueLabel.
  const kindItems = useMemo(
    () => partOptions(selectedPart).map((kind) => ({ value: kind, label: kind })),
    [selectedPart],
  );

  const onAdd = () => {
    const counted = fields.slice(0, shareCount);
    // The position found is the same number the chain uses, because the counted shares start at 0
    // and the field order is shared. A single space counts as filled in.
    const empty = counted.flatMap(fieldsOf).findIndex((field) => field.text === '');
    if (empty >= 0) {
      snack(context, 'Lütfen bütün alanları doldurun!');
      // Seven shares are 21 fields: the donor is taken to the first one left empty.
      formScroll?.reveal(cards.current[Math.floor(empty / fieldsPerShare)] ?? null);
      // An empty surname in the fifth share is position 4 * 3 + 1 = 13: dividing by 3 gives card 4
      // for the scroll, and 13 itself gets the focus.
      chain.focus(empty);
      return;
    }
    // Index i fits both lists because the slice starts at the first share. The texts go out
    // untrimmed.
    const sharers = counted.map((f, i) => ({
      name: f.name.text,
      surname: f.surname.text,
      phone: f.phone.text,
      kind: shareOptions[i],
    }));
    // The place's price is not multiplied here; the number of sharers tells the cart item how many
    // shares there are.
    add(buildCartItem.parameterPrice(category, selectedPart, setup.parameterKeys, sharers));
  };

  return (
    <View>
      <View style={styles.card}>
        <Text style={styles.label}>Kesim Yeri</Text>
        <DecoratedDropdown
          items={partItems}
          value={selectedPart}
          onChanged={setSelectedPart}
          accessibilityLabel="Kesim Yeri"
        />
        <View style={styles.priceRow}>
          <View style={styles.priceBox}>
            <Text testID="share-price" style={styles.price}>
              {priceText(selectedPart)}
            </Text>
          </View>
          <DecoratedDropdown
            items={shareCountItems}
            value={shareCount}
            onChanged={setShareCount}
            accessibilityLabel="Hisse Sayısı"
          />
        </View>
      </View>
      {fields.slice(0, shareCount).map((share, index) => (
        <View
          key={index}
          ref={(card) => {
            // React calls this with null when a card unmounts, so going from three shares to two
            // leaves null at index 2 and no stale view to scroll to.
            cards.current[index] = card;
          }}
          role="group"
          accessibilityLabel={`${index + 1}. Hisse`}
          style={styles.card}
        >
          <Text style={styles.heading}>{`${index + 1}. Hisse`}</Text>
          <CustomTextField
            {...fieldAt(index, 0)}
            controller={share.name}
            label="Ad"
            type={TFT.nameSurname}
          />
          <CustomTextField
            {...fieldAt(index, 1)}
            controller={share.surname}
            label="Soyad"
            type={TFT.nameSurname}
          />
          <CustomTextField
            {...fieldAt(index, 2)}
            controller={share.phone}
            label="Telefon Numarası"
            type={TFT.phone}
          />
          <View style={styles.kindRow}>
            <Text style={styles.kindLabel}>Kurban Türü</Text>
            <DecoratedDropdown
              items={kindItems}
              // A kind chosen under another place stays the share's, and goes out with it.
              value={shareOptions[index]}
              valueLabel={shareOptions[index]}
              onChanged={(kind) =>
                setShareOptions((kinds) => kinds.map((k, i) => (i === index ? kind : k)))
              }
              accessibilityLabel={`${index + 1}. Hisse Kurban Türü`}
              style={styles.kind}
            />
          </View>
        </View>
      ))}
      <AddToCartButton onPressed={onAdd} />
    </View>
  );
}

/**
 * priceBox may shrink, so a long price gives way to the share count dropdown beside it instead of
 * pushing it out of the row.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: space.xl,
    padding: space.xl,
    rowGap: space.md,
    borderRadius: 8,
    backgroundColor: colors.white,
    boxShadow: shadows.shareCard,
  },
  label: { fontSize: fontSizes.compact, fontWeight: '500', textAlign: 'left' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.md,
  },
  priceBox: {
    flexShrink: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineGrey,
    borderRadius: 5,
  },
  price: { fontSize: fontSizes.body },
  heading: { fontSize: fontSizes.body, fontWeight: 'bold' },
  kindRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: space.lg,
  },
  kindLabel: { fontSize: fontSizes.compact },
  kind: { minWidth: 120 },
});
