import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  AppState,
  Platform,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
// The one place that may use paper's TextInput: every other field goes through this wrapper.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native-paper';

import { colors, fonts, fontSizes } from '../theme';
import { autofillProps, type Autofill } from './autofill';
import { Icon, type IconName } from './icon';
import { KeyboardReturnBar } from './keyboard_return_bar';
import { Text } from './text';
import type { TextController } from './text_controller';
import { TFT } from './tft';

/** What a form may do with one of its fields: move the focus to it. */
export interface FieldHandle {
  focus(): void;
}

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
  /** User names (e-mail addresses) and passwords: the keyboard neither corrects nor learns them. */
  isVerbatim: boolean;
  /** What the phone's autofill offers when the form names nothing else. */
  autofill?: Autofill;
}

const base: TypeSettings = {
  autoCapitalize: 'none',
  keyboardType: 'default',
  isMultiline: false,
  isCentred: false,
  fontSize: fontSizes.body,
  isPassword: false,
  isVerbatim: false,
};

const settingsByType: Record<TFT, TypeSettings> = {
  [TFT.decimal]: {
    ...base,
    keyboardType: 'decimal-pad',
    isCentred: true,
    fontSize: fontSizes.amountEntry,
  },
  [TFT.nameSurname]: { ...base, autoCapitalize: 'words', icon: 'account-outline' },
  [TFT.email]: {
    ...base,
    keyboardType: 'email-address',
    icon: 'email-outline',
    isVerbatim: true,
    autofill: 'email',
  },
  [TFT.message]: {
    ...base,
    autoCapitalize: 'sentences',
    icon: 'message-text-outline',
    isMultiline: true,
  },
  [TFT.address]: { ...base, autoCapitalize: 'sentences', icon: 'map-outline', isMultiline: true },
  [TFT.password]: {
    ...base,
    icon: 'lock-outline',
    isPassword: true,
    isVerbatim: true,
    autofill: 'password',
  },
  [TFT.phone]: { ...base, keyboardType: 'phone-pad', icon: 'phone-outline' },
};

function keyboardOf(settings: TypeSettings, isMasked: boolean): KeyboardTypeOptions {
  if (settings.isPassword) {
    // Android's visible-password keyboard drops the password flag that masking needs, so it is
    // only used once the text is shown; iOS and the web have no such keyboard.
    return Platform.OS === 'android' && !isMasked ? 'visible-password' : 'default';
  }
  // A browser strips the spaces around the value of an e-mail input: the web build keeps a
  // plain text input, so the text goes out as typed. The phones keep their keyboards.
  if (Platform.OS === 'web' && settings.keyboardType === 'email-address') return 'default';
  return settings.keyboardType;
}

/**
 * iOS empties a secure field at the first key typed after masking is switched on again, and
 * reports only what that key left: the key itself, or nothing for a backspace. That first change
 * is read against the text before it: a single character is a key typed at the end, an empty
 * report the last character deleted; a longer text (AutoFill, a paste) replaces the old one as
 * it came, as does anything typed over the whole text selected.
 */
function keptAfterMasking(previous: string, next: string, isAllSelected: boolean): string {
  if (previous === '' || isAllSelected) return next;
  if (next === '') return previous.slice(0, -1);
  if (next.length === 1) return previous + next;
  return next;
}

/** The iOS keyboards without a return key. */
const padsWithoutReturn: readonly KeyboardTypeOptions[] = [
  'phone-pad',
  'decimal-pad',
  'number-pad',
];

// Paper calls an icon source as a plain function, so the app's SVG icons need no icon font.
function iconOf(name: IconName) {
  return function drawIcon({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={size} color={color} />;
  };
}

/**
 * The app's text field: keyboard, icon, line count and masking follow from `type`. It shows and
 * edits the text of `controller` exactly as typed; `initialText` goes into the controller once.
 * With `onSubmitEditing`, the return key runs it: `returnKeyType` "next" keeps the keyboard up
 * for the field that it focuses, any other submits (also from a multi-line field, which then
 * takes no line breaks from the keyboard). An iOS number or phone pad, which has no return key,
 * gets a bar with a button that does the same. `autofill` names what the field holds for the
 * phone's password manager, where its type says too little (a user name, a new password).
 */
export function CustomTextField({
  controller,
  label,
  type,
  initialText,
  accessibilityLabel,
  autofill,
  returnKeyType,
  onSubmitEditing,
  style,
  ref,
}: {
  controller: TextController;
  label: string;
  type: TFT;
  initialText?: string;
  accessibilityLabel?: string;
  autofill?: Autofill;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FieldHandle>;
}) {
  const settings = settingsByType[type];
  const [isMasked, setIsMasked] = useState(settings.isPassword);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const input = useRef<FieldHandle | null>(null);
  const isMaskedAgain = useRef(false);
  const selection = useRef({ start: 0, end: 0 });
  const hint = autofill ?? settings.autofill;

  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  useLayoutEffect(() => {
    if (initialText !== undefined) controller.putInitialText(initialText);
  }, [controller, initialText]);

  const mask = useCallback((isOn: boolean) => {
    setIsMasked((was) => {
      if (isOn && !was && Platform.OS === 'ios') isMaskedAgain.current = true;
      return isOn;
    });
  }, []);

  // A password shown on screen is masked again when the app leaves the foreground, so that the
  // task switcher's picture and whoever picks the phone up later do not see it.
  useEffect(() => {
    if (!settings.isPassword) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') mask(true);
    });
    return () => subscription.remove();
  }, [settings.isPassword, mask]);

  const onChangeText = (next: string) => {
    if (isMaskedAgain.current) {
      isMaskedAgain.current = false;
      const previous = controller.text;
      const { start, end } = selection.current;
      controller.setText(keptAfterMasking(previous, next, start === 0 && end === previous.length));
      return;
    }
    controller.setText(next);
  };

  const isNext = returnKeyType === 'next';
  const keyboardType = keyboardOf(settings, isMasked);
  const returnBarId = useId();
  const hasReturnBar =
    Platform.OS === 'ios' &&
    onSubmitEditing !== undefined &&
    padsWithoutReturn.includes(keyboardType);
  const submitting = onSubmitEditing && {
    returnKeyType,
    onSubmitEditing: () => onSubmitEditing(),
    // The phones read submitBehavior, the web build blurOnSubmit.
    submitBehavior: isNext ? ('submit' as const) : ('blurAndSubmit' as const),
    blurOnSubmit: !isNext,
  };

  const fieldStyle: TextStyle = {
    fontSize: settings.fontSize,
    ...(settings.isCentred && { textAlign: 'center' }),
    ...(settings.isMultiline && {
      lineHeight,
      // Five lines and the outline's paddings, from the start; longer texts scroll inside.
      height: multilineCount * lineHeight + 44,
    }),
  };

  const field = (
    <TextInput
      ref={(handle: FieldHandle | null) => {
        input.current = handle;
      }}
      mode="outlined"
      // The label's letters are the app's own text, which keeps its size whatever the phone's
      // font setting: the toolkit's label would still shrink with a small one.
      label={label ? <Text>{label}</Text> : undefined}
      accessibilityLabel={label || accessibilityLabel}
      value={text}
      onChangeText={onChangeText}
      autoCapitalize={settings.autoCapitalize}
      keyboardType={keyboardType}
      inputAccessoryViewID={hasReturnBar ? returnBarId : undefined}
      multiline={settings.isMultiline}
      numberOfLines={settings.isMultiline ? multilineCount : undefined}
      secureTextEntry={isMasked}
      // A keyboard's corrections would change a user name or a password unseen, and its
      // learning would keep them.
      {...(settings.isVerbatim && { autoCorrect: false, spellCheck: false })}
      {...(hint && autofillProps(hint))}
      onSelectionChange={(event) => {
        selection.current = event.nativeEvent.selection;
      }}
      {...submitting}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      outlineColor={colors.lineGrey}
      activeOutlineColor={colors.blueGrey}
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
            onPress={() => mask(!isMasked)}
            hitSlop={4}
          />
        ) : undefined
      }
    />
  );
  // One shape with or without the bar, so that the field is never mounted anew.
  return (
    <>
      {field}
      {hasReturnBar && onSubmitEditing ? (
        <KeyboardReturnBar nativeID={returnBarId} isNext={isNext} onPress={onSubmitEditing} />
      ) : null}
    </>
  );
}
