import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, shadows, space } from '../../theme';
import { Text } from '../../widgets/text';

/**
 * One way of reaching the office: a white tile with its texts on the left and its icon in a
 * narrow column on the right. Given both texts, the title line stands small above the main text;
 * given only the title line (the address), it stands alone in the smaller font.
 */
export function Card({
  icon,
  title,
  text,
  onPress,
}: {
  icon: ReactNode;
  title?: string;
  text?: string;
  onPress: () => void;
}) {
  const isTitleAlone = text === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, in its order: the office line and WhatsApp differ by their
      // titles. A browser names it from its texts itself, exactly as they are drawn.
      accessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : [title, text].filter((part) => part !== undefined).join(' ')
      }
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {title !== undefined && (
          <Text
            style={isTitleAlone ? styles.titleAlone : styles.title}
            numberOfLines={isTitleAlone ? 3 : undefined}
          >
            {title}
          </Text>
        )}
        {text !== undefined && (
          <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
            {text}
          </Text>
        )}
      </View>
      <View style={styles.iconColumn}>{icon}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: space._2xl,
    paddingLeft: space._3xl,
    paddingRight: space.md,
    marginBottom: space.lg,
    boxShadow: shadows.contactCard,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: fontSizes.label, color: colors.grey, marginBottom: space._2xs },
  titleAlone: { fontSize: fontSizes.cardLine, color: colors.ink },
  text: { fontSize: fontSizes.body, color: colors.ink },
  iconColumn: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
