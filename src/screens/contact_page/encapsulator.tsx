/*
 * Frames a titled group of cards; the caller supplies the cards as children, and they appear in
 * the order given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, space } from '../../theme';
import { Text } from '../../widgets/text';

/** A section of the contact page: its heading, a blue-grey divider and its cards. */
export function Encapsulator({ heading, children }: { heading: string; children: ReactNode }) {
  // The header role lets screen readers announce the heading as one and jump between sections.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/**
 * The side padding sits on the section, so heading, divider and cards share the same edges.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: space._3xl, paddingTop: space._4xl },
  heading: {
    fontSize: fontSizes.heading,
    fontWeight: '500',
    color: colors.ink,
    marginBottom: space.md,
  },
  divider: { height: 1, backgroundColor: colors.blueGrey, marginBottom: space.xl },
});
