import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShoppingCardIcon } from './shopping_card_icon';
import { conf } from '../../conf';
import { colors, space } from '../../theme';
import { IconButton } from '../../widgets/icon_button';

const logo = require('../../../assets/logo.png');

/** The main screen's bar: the contact button, the logo on a white circle, the cart button. */
export function AppBar({
  cartCount,
  onContactPress,
  onCartPress,
}: {
  cartCount: number;
  onContactPress: () => void;
  onCartPress: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <IconButton
          icon="email"
          label="İletişim"
          onPress={onContactPress}
          size={24}
          color={colors.dimmedWhite}
          style={styles.button}
        />
        {/* Centred on the whole bar whatever the buttons' widths, and read between them, as drawn;
            it takes no touches. */}
        <View style={styles.title}>
          <View style={styles.circle}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              // iOS reads a picture only when it is an element of its own.
              accessible
              accessibilityRole="image"
              accessibilityLabel={conf.appName}
            />
          </View>
        </View>
        <ShoppingCardIcon count={cartCount} onPress={onCartPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xs,
  },
  title: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 28, width: 28 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
