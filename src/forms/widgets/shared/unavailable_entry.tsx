import { StyleSheet } from 'react-native';

import { colors, fontSizes, space } from '../../../theme';
import { Text } from '../../../widgets/text';

/** Shown in place of an entry whose category lacks what a cart item needs; nothing can be added. */
export function UnavailableEntry() {
  return <Text style={styles.line}>Bu bağış uygulama üzerinden yapılamıyor.</Text>;
}

const styles = StyleSheet.create({
  line: {
    marginVertical: space._5xl,
    fontSize: fontSizes.compact,
    color: colors.grey,
    textAlign: 'center',
  },
});
