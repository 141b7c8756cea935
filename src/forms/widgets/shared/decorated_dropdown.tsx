import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { dropDownDecoration } from './drop_down_decoration';
import { OpenMenus } from './open_menus';
import { colors } from '../../../theme';
import { Icon } from '../../../widgets/icon';
import { Text } from '../../../widgets/text';

export type DropdownItem<T> = { value: T; label: string };

const black = '#000000';
const menuMaxWidth = 280;

/**
 * A dropdown on the primary-coloured box, with white texts and arrow, whose menu opens over its
 * button; `isPlain` drops the box (dark texts on the page's own background). Items are matched to
 * `value` by identity; a value that is not among them shows as `valueLabel`. Labels wrap rather
 * than being cut: a price must stay readable. It names itself by `accessibilityLabel` and tells
 * its current value. Inside a dialog, a back press closes its open menu before the dialog.
 */
export function DecoratedDropdown<T>({
  items,
  value,
  onChanged,
  accessibilityLabel,
  valueLabel = '',
  isPlain = false,
  style,
}: {
  items: readonly DropdownItem<T>[];
  value: T | undefined;
  onChanged: (value: T) => void;
  accessibilityLabel: string;
  valueLabel?: string;
  isPlain?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const [isOpen, setIsOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const [buttonWidth, setButtonWidth] = useState(0);
  const openMenus = useContext(OpenMenus.Context);
  const current = items.find((item) => item.value === value);
  const shown = current ? current.label : valueLabel;
  const textColor = isPlain ? black : colors.white;

  useEffect(() => {
    if (!isOpen || !openMenus) return;
    return openMenus.add(() => setIsOpen(false));
  }, [isOpen, openMenus]);

  return (
    <Menu
      // A fresh menu for every opening: Paper's menu, mounted closed, runs a closing animation
      // whose end hides it again when it is opened before that animation is over.
      key={openings}
      visible={isOpen}
      onDismiss={() => setIsOpen(false)}
      contentStyle={{ backgroundColor: isPlain ? colors.white : colors.primary }}
      anchor={
        <Pressable
          accessibilityRole="combobox"
          accessibilityLabel={accessibilityLabel}
          aria-valuetext={shown}
          aria-expanded={isOpen}
          onPress={() => {
            setOpenings((n) => n + 1);
            setIsOpen(true);
          }}
          onLayout={(event) => setButtonWidth(event.nativeEvent.layout.width)}
          style={[styles.button, !isPlain && dropDownDecoration(), style]}
        >
          <Text testID="dropdown-value" style={[styles.value, { color: textColor }]}>
            {shown}
          </Text>
          <Icon name="menu-down" size={24} color={textColor} />
        </Pressable>
      }
    >
      {items.map((item, index) => (
        <TouchableRipple
          key={index}
          accessibilityRole="menuitem"
          accessibilityState={{ selected: item.value === value }}
          onPress={() => {
            setIsOpen(false);
            onChanged(item.value);
          }}
          // As wide as the button at least, so that the open menu lines up with it.
          style={[
            styles.item,
            { minWidth: buttonWidth, maxWidth: Math.max(buttonWidth, menuMaxWidth) },
          ]}
        >
          <View pointerEvents="none">
            <Text style={[styles.itemText, { color: textColor }]}>{item.label}</Text>
          </View>
        </TouchableRipple>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
  },
  value: { flexShrink: 1, flexGrow: 1, fontSize: 15 },
  item: { minHeight: 48, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' },
  itemText: { fontSize: 16 },
});
