/*
 * Draws a row of tabs whose selection belongs to the caller. The bar keeps no state of its own: a
 * press only reports the item's index through onSelect, and the highlight moves when the caller
 * passes a new selected value. Each item takes its colour and its spoken selected state from one
 * flag, so what is seen and what a screen reader hears agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, shadows, space } from '../../theme';
import { Icon, type IconName } from '../../widgets/icon';
import { Text } from '../../widgets/text';

/** One bottom bar item, drawn with the same icon whether selected or not. */
function BottomNavItem({
  icon,
  label,
  isSelected,
  onPress,
}: {
  icon: IconName;
  label: string;
  isSelected: boolean;
  onPress: () => void;
}) {
  const color = isSelected ? colors.primary : colors.grey;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      // react-native-web drops accessibilityState; the ARIA prop reaches the page.
      aria-selected={isSelected}
      onPress={onPress}
      style={styles.item}
    >
      <Icon name={icon} size={24} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The main screen's tab bar: items of equal fixed width, the selected one in the primary colour. */
export function BottomBar({
  items,
  selected,
  onSelect,
}: {
  /**
   * An item's place in this list is its identity: it is the React key and the number onSelect
   * reports.
   */
  items: readonly { icon: IconName; label: string }[];
  /**
   * A value outside the list leaves all the tabs grey.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The inset is added as padding below the 56 high items: an inset of 34 makes the bar 56 + 34 =
  // 90 high.
  const insets = useSafeAreaInsets();
  return (
    <View role="navigation" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View accessibilityRole="tablist" style={styles.items}>
        {items.map((item, index) => (
          <BottomNavItem
            key={index}
            icon={item.icon}
            label={item.label}
            isSelected={index === selected}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    boxShadow: shadows.bottomBar,
  },
  items: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, flexBasis: 0, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.label, marginTop: space._2xs },
});
