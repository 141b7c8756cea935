// The one place that may use React Native's Text: every other file goes through this wrapper.
import type { Ref } from 'react';
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { fontFor } from '../theme';

/**
 * The app's text: Rubik in the weight the style asks for, laid out at a text scale of 1.0
 * whatever the phone's font-size setting.
 */
export function Text({ style, ...rest }: TextProps & { ref?: Ref<NativeText> }) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = fontFor(flat.fontWeight, flat.fontStyle === 'italic');
  return (
    <NativeText
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      {...rest}
      style={[style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
    />
  );
}
