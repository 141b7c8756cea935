import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { appFonts } from './app_fonts';
import { colors } from './theme';

/**
 * Shows its children once Rubik is in (or has failed to load): a phone would draw text in the
 * system font meanwhile. Until then the screen is the primary colour.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [areFontsLoaded, fontError] = useFonts(appFonts);
  if (!areFontsLoaded && !fontError) {
    return <View style={{ flex: 1, backgroundColor: colors.primary }} />;
  }
  return children;
}
