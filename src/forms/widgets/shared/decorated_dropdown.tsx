import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { dropDownDecoration } from './drop_down_decoration';
import { colors } from '../../../theme';
import { Icon } from '../../../widgets/icon';
import { Text } from '../../../widgets/text';

export type DropdownItem<T> = { value: T; label: string };

const black = '#000000';

/**
 * A dropdown on the primary-coloured box, with white texts and arrow, whose menu opens over its
 * button; `isPlain` drops the box (dark texts on the page's own background). Items are matched to
 * `value` by identity. It names itself by `accessibilityLabel` and tells its current value.
 */
export function DecoratedDropdown<T>({
  items,
  value,
  onChanged,
  accessibilityLabel,
  isPlain = false,
  style,
}: {
  items: readonly DropdownItem<T>[];
  value: T | undefined;
  onChanged: (value: T) => void;
  accessibilityLabel: string;
  isPlain?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const [isOpen, setIsOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const [buttonWidth, setButtonWidth] = useState(0);
  const current = items.find((item) => item.value === value);
  const textColor = isPlain ? black : colors.white;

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
          aria-valuetext={current?.label ?? ''}
          aria-expanded={isOpen}
          onPress={() => {
            setOpenings((n) => n + 1);
            setIsOpen(true);
          }}
          onLayout={(event) => setButtonWidth(event.nativeEvent.layout.width)}
          style={[styles.button, !isPlain && dropDownDecoration(), style]}
        >
          <Text numberOfLines={1} style={[styles.value, { color: textColor }]}>
            {current?.label ?? ''}
          </Text>
          <Icon name="menu-down" size={24} color={textColor} />
        </Pressable>
      }
    >
      {items.map((item, index) => (
        <Menu.Item
          key={index}
          // The app's own text, so that the item keeps its size whatever the font setting.
          title={<Text>{item.label}</Text>}
          titleStyle={{ color: textColor }}
          accessibilityState={{ selected: item.value === value }}
          // As wide as the button at least, so that the open menu lines up with it.
          style={{ minWidth: buttonWidth, maxWidth: Math.max(buttonWidth, 280) }}
          onPress={() => {
            setIsOpen(false);
            onChanged(item.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingLeft: 10,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
  },
  value: { flexShrink: 1, flexGrow: 1, fontSize: 15 },
});
