import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, fonts } from '../theme';
import { Icon, type IconName } from './icon';
import type { TextController } from './text_controller';
import { TFT } from './tft';

const blueGrey = '#607D8B';
const lineHeight = 20;
const multilineCount = 5;

interface TypeSettings {
  autoCapitalize: 'none' | 'words' | 'sentences';
  keyboardType: KeyboardTypeOptions;
  icon?: IconName;
  isMultiline: boolean;
  isCentred: boolean;
  fontSize: number;
  isPassword: boolean;
}

const base: TypeSettings = {
  autoCapitalize: 'none',
  keyboardType: 'default',
  isMultiline: false,
  isCentred: false,
  fontSize: 16,
  isPassword: false,
};

const settingsByType: Record<TFT, TypeSettings> = {
  [TFT.decimal]: { ...base, keyboardType: 'decimal-pad', isCentred: true, fontSize: 21 },
  [TFT.nameSurname]: { ...base, autoCapitalize: 'words', icon: 'account-outline' },
  [TFT.email]: { ...base, keyboardType: 'email-address', icon: 'email-outline' },
  [TFT.message]: {
    ...base,
    autoCapitalize: 'sentences',
    icon: 'message-text-outline',
    isMultiline: true,
  },
  [TFT.address]: { ...base, autoCapitalize: 'sentences', icon: 'map-outline', isMultiline: true },
  [TFT.password]: { ...base, icon: 'lock-outline', isPassword: true },
  [TFT.phone]: { ...base, keyboardType: 'phone-pad', icon: 'phone-outline' },
};

function passwordKeyboard(isMasked: boolean): KeyboardTypeOptions {
  // Android's visible-password keyboard drops the password flag that masking needs, so it is
  // only used once the text is shown; iOS and the web have no such keyboard.
  return Platform.OS === 'android' && !isMasked ? 'visible-password' : 'default';
}

// Paper calls an icon source as a plain function, so the app's SVG icons need no icon font.
function iconOf(name: IconName) {
  return function drawIcon({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={size} color={color} />;
  };
}

/**
 * The app's text field: keyboard, icon, line count and masking follow from `type`. It shows and
 * edits the text of `controller`; `initialText` goes into the controller once.
 */
export function CustomTextField({
  controller,
  label,
  type,
  initialText,
  accessibilityLabel,
  style,
}: {
  controller: TextController;
  label: string;
  type: TFT;
  initialText?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const settings = settingsByType[type];
  const [isMasked, setIsMasked] = useState(settings.isPassword);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);

  useLayoutEffect(() => {
    if (initialText !== undefined) controller.putInitialText(initialText);
  }, [controller, initialText]);

  const fieldStyle: TextStyle = {
    fontSize: settings.fontSize,
    ...(settings.isCentred && { textAlign: 'center' }),
    ...(settings.isMultiline && {
      lineHeight,
      // Five lines and the outline's paddings, from the start; longer texts scroll inside.
      height: multilineCount * lineHeight + 44,
    }),
  };

  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label || accessibilityLabel}
      value={text}
      onChangeText={(next: string) => controller.setText(next)}
      autoCapitalize={settings.autoCapitalize}
      keyboardType={settings.isPassword ? passwordKeyboard(isMasked) : settings.keyboardType}
      multiline={settings.isMultiline}
      numberOfLines={settings.isMultiline ? multilineCount : undefined}
      secureTextEntry={isMasked}
      // A keyboard's corrections would change a password unseen, masked or not.
      {...(settings.isPassword && {
        autoCorrect: false,
        spellCheck: false,
        textContentType: 'password' as const,
      })}
      maxFontSizeMultiplier={1}
      outlineColor={colors.grey}
      activeOutlineColor={blueGrey}
      cursorColor={colors.primary}
      selectionColor={colors.primary}
      style={[fieldStyle, style]}
      contentStyle={{ fontFamily: fonts.bold, fontWeight: 'normal' }}
      left={
        settings.icon ? (
          <TextInput.Icon
            icon={iconOf(settings.icon)}
            // Decorative: the field itself carries the label.
            accessible={false}
            tabIndex={-1}
            aria-hidden
          />
        ) : undefined
      }
      right={
        settings.isPassword ? (
          <TextInput.Icon
            icon={iconOf(isMasked ? 'eye-off' : 'eye')}
            accessibilityLabel={isMasked ? 'Şifreyi göster' : 'Şifreyi gizle'}
            forceTextInputFocus={false}
            onPress={() => setIsMasked((masked) => !masked)}
          />
        ) : undefined
      }
    />
  );
}
