import { InputAccessoryView, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, space } from '../theme';
import { Text } from './text';

/**
 * The bar over an iOS number or phone pad, which has no return key: its button does what the
 * return key of the other keyboards does, "İleri" to the next field, or "Bitti", which also puts
 * the keyboard down. iOS only; `nativeID` is the field's `inputAccessoryViewID`.
 */
export function KeyboardReturnBar({
  nativeID,
  isNext,
  onPress,
}: {
  nativeID: string;
  isNext: boolean;
  onPress: () => void;
}) {
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            onPress();
            if (!isNext) Keyboard.dismiss();
          }}
          hitSlop={8}
          style={styles.button}
        >
          <Text style={styles.text}>{isNext ? 'İleri' : 'Bitti'}</Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: space._3xl, justifyContent: 'center' },
  text: { color: colors.primary, fontSize: fontSizes.value, fontWeight: '500', textAlign: 'right' },
});
