import { StyleSheet, View } from 'react-native';

import type { CategoryRecord } from '../../shell/models/records';
import { Text } from '../../widgets/text';

/** The donations tab: one tab per group, with the group's categories as cards. */
export function DonatePage(_: { groupTitles: string[]; groupCategories: CategoryRecord[][] }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>Bu bölüm yakında burada.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
