import { StyleSheet, View } from 'react-native';

import { Text } from '../../widgets/text';

/** The fifth tab while a user is signed in. */
export function AccountPage() {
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
