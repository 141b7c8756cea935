import { StyleSheet, View } from 'react-native';

import { Text } from '../../widgets/text';

/** The office's contact details and the ways to reach it. */
export function ContactPage() {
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
