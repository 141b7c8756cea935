import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';
import { Text } from '../../../widgets/text';

/** Shown in place of an entry whose category lacks what a cart item needs; nothing can be added. */
export function UnavailableEntry() {
  return <Text style={styles.line}>Bu bağış uygulama üzerinden yapılamıyor.</Text>;
}

const styles = StyleSheet.create({
  line: { marginVertical: 24, fontSize: 15, color: colors.grey, textAlign: 'center' },
});
