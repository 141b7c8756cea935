/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets */
/**
 * Rubik by family name (src/theme.ts) for the web build: WOFF2 subsets of the phones' TrueType
 * files, made by scripts/make_web_fonts.mjs.
 */
export const appFonts = {
  Rubik_400Regular: require('../assets/fonts/Rubik_400Regular.woff2'),
  Rubik_400Regular_Italic: require('../assets/fonts/Rubik_400Regular_Italic.woff2'),
  Rubik_500Medium: require('../assets/fonts/Rubik_500Medium.woff2'),
  Rubik_700Bold: require('../assets/fonts/Rubik_700Bold.woff2'),
};
