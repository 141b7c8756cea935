import type { ViewStyle } from 'react-native';

import { colors } from '../../../theme';

/** The box of the decorated dropdowns: filled with the primary colour, corners of 5, no line. */
export function dropDownDecoration(): ViewStyle {
  return { backgroundColor: colors.primary, borderRadius: 5, borderWidth: 0 };
}
