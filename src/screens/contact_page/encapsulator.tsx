import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../../widgets/text';

/** A section of the contact page: its heading, a blue-grey divider and its cards. */
export function Encapsulator({ heading, children }: { heading: string; children: ReactNode }) {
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

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20 },
  heading: { fontSize: 18, fontWeight: '500', color: colors.ink, marginBottom: 8 },
  divider: { height: 1, backgroundColor: colors.blueGrey, marginBottom: 12 },
});
