// Paper's DefaultTheme is its MD3 light scheme; under this name the import reaches one module
// rather than the toolkit's whole index (babel.config.js). Apart from theme.ts, so that a screen
// that only takes the app's colours does not load the toolkit.
import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { colors, fonts } from './theme';
import { paperIcon } from './widgets/icon';

/** The toolkit's light scheme with the app's primary colour and background, set in Rubik. */
export const paperTheme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
  },
  fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
};

/** The toolkit draws its icons (checkbox, menus) with the app's SVG paths. */
export const paperSettings = { icon: paperIcon };
