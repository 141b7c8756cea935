import { useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { dropDownDecoration } from './drop_down_decoration';
import { OpenMenus } from './open_menus';
import { colors, fontSizes, space } from '../../../theme';
import { Icon } from '../../../widgets/icon';
import { Text } from '../../../widgets/text';

export type DropdownItem<T> = { value: T; label: string };

const menuMaxWidth = 280;
/** The keyboard goes down in about a quarter of a second; a menu waits no longer than this. */
const keyboardHideWaitMs = 600;

/**
 * A dropdown on the primary-coloured box, with white texts and arrow, whose menu opens over its
 * button; `isPlain` drops the box (dark texts on the page's own background). Items are matched to
 * `value` by identity; a value that is not among them shows as `valueLabel`. Labels wrap rather
 * than being cut: a price must stay readable. It names itself by `accessibilityLabel` and tells
 * its current value and whether it is open. Inside a dialog, a back press closes its open menu
 * before the dialog. On the phones a menu opens once the keyboard is down, and the focus goes
 * back to the button after a choice, as on the web.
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
  const [buttonSize, setButtonSize] = useState({ width: 0, height: 0 });
  const button = useRef<View>(null);
  const openMenus = useContext(OpenMenus.Context);
  const current = items.find((item) => item.value === value);
  const shown = current ? current.label : valueLabel;
  const textColor = isPlain ? colors.ink : colors.white;
  const listId = useId();
  const isWeb = Platform.OS === 'web';

  const wasOpen = useRef(false);
  const stopWaiting = useRef<(() => void) | undefined>(undefined);

  const close = useCallback(() => {
    setIsOpen(false);
    // Back to the button, as a browser's own select does, so that tabbing goes on from there.
    if (Platform.OS === 'web') button.current?.focus();
  }, []);

  useEffect(() => {
    if (!isOpen || !openMenus) return;
    return openMenus.add(close);
  }, [isOpen, openMenus, close]);

  // A phone's screen reader would otherwise stay where the chosen item was, on nothing.
  useEffect(() => {
    if (isOpen) {
      wasOpen.current = true;
    } else if (wasOpen.current && Platform.OS !== 'web' && button.current) {
      wasOpen.current = false;
      AccessibilityInfo.sendAccessibilityEvent(button.current, 'focus');
    }
  }, [isOpen]);

  useEffect(() => () => stopWaiting.current?.(), []);

  // Paper's menu, mounted on opening, hears of no keyboard already up and may open under it:
  // the keyboard goes down first.
  const open = () => {
    if (stopWaiting.current) return;
    if (Platform.OS === 'web' || !Keyboard.isVisible()) {
      setIsOpen(true);
      return;
    }
    const openNow = () => {
      stopWaiting.current?.();
      setIsOpen(true);
    };
    const hidden = Keyboard.addListener('keyboardDidHide', openNow);
    const timer = setTimeout(openNow, keyboardHideWaitMs);
    stopWaiting.current = () => {
      hidden.remove();
      clearTimeout(timer);
      stopWaiting.current = undefined;
    };
    Keyboard.dismiss();
  };

  return (
    <View>
      <Pressable
        ref={button}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        {...(isWeb
          ? // A browser reads a select-only combobox's value from its text; aria-valuetext is not
            // allowed on it.
            {
              'aria-expanded': isOpen,
              'aria-haspopup': 'listbox' as const,
              'aria-controls': isOpen ? listId : undefined,
            }
          : { accessibilityValue: { text: shown }, accessibilityState: { expanded: isOpen } })}
        onPress={open}
        // From its least height of 44 to 48.
        hitSlop={{ top: 2, bottom: 2 }}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setButtonSize({ width, height });
        }}
        style={[styles.button, !isPlain && dropDownDecoration(), style]}
      >
        <Text testID="dropdown-value" style={[styles.value, { color: textColor }]}>
          {shown}
        </Text>
        <Icon name="menu-down" size={24} color={textColor} />
      </Pressable>
      {/* Paper's menu is mounted only while open: one mounted closed runs its closing animation,
          whose end moves the focus to its anchor on the web, out of a field the donor types in.
          It is anchored to a stand-in of the button's size laid over the button. */}
      {isOpen ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Menu
            visible
            onDismiss={close}
            overlayAccessibilityLabel="Menüyü kapat"
            anchor={<View pointerEvents="none" style={buttonSize} />}
            contentStyle={{ backgroundColor: isPlain ? colors.white : colors.primary }}
          >
            <View
              nativeID={listId}
              // React Native knows no listbox role; the web build passes it on.
              role={(isWeb ? 'listbox' : 'menu') as Role}
              aria-label={accessibilityLabel}
            >
              {items.map((item, index) => (
                <TouchableRipple
                  key={index}
                  role={(isWeb ? 'option' : 'menuitem') as Role}
                  aria-selected={item.value === value}
                  accessibilityState={{ selected: item.value === value }}
                  onPress={() => {
                    close();
                    onChanged(item.value);
                  }}
                  // As wide as the button at least, so that the open menu lines up with it.
                  style={[
                    styles.item,
                    {
                      minWidth: buttonSize.width,
                      maxWidth: Math.max(buttonSize.width, menuMaxWidth),
                    },
                  ]}
                >
                  <View pointerEvents="none">
                    <Text style={[styles.itemText, { color: textColor }]}>{item.label}</Text>
                  </View>
                </TouchableRipple>
              ))}
            </View>
          </Menu>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingLeft: space.lg,
    paddingRight: space.xs,
    paddingVertical: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: space.xs,
  },
  value: { flexShrink: 1, flexGrow: 1, fontSize: fontSizes.compact },
  item: {
    minHeight: 48,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    justifyContent: 'center',
  },
  itemText: { fontSize: fontSizes.body },
});
