/*
 * Draws a pressable pill whose icon and text sit in a wrapping row inside it. The colour follows
 * `isRed`, the pressed style is laid over the rest while a finger is down, and a screen reader
 * hears `accessibilityLabel`, or the visible text when none is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, shadows, space } from '../theme';
import { Icon, type IconName } from './icon';
import { Text } from './text';

/** The app's raised pill button: a white icon and text on orange, or on red when `isRed`. */
export function ActionButton({
  iconData,
  text,
  onPressed,
  isRed = false,
  accessibilityLabel,
}: {
  iconData: IconName;
  text: string;
  onPressed: () => void;
  isRed?: boolean;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: isRed ? colors.red : colors.orange },
        pressed && styles.pressed,
      ]}
    >
      {/* Wrapping lets the text move under the icon when the button is narrow. */}
      <View style={styles.content}>
        <Icon name={iconData} color={colors.white} size={22} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The pill has a least height, not a fixed one, so text that wraps makes it taller instead of
 * being cut off. `flexShrink` on the text is what lets a long label narrow and break into lines.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.white,
    paddingHorizontal: space._4xl,
    paddingVertical: space.lg,
    justifyContent: 'center',
    boxShadow: shadows.button,
  },
  pressed: { opacity: 0.85 },
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: space.md,
    rowGap: space.xs,
  },
  text: {
    flexShrink: 1,
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: '500',
    textAlign: 'center',
  },
});
