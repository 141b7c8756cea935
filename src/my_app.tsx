import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_400Regular_Italic } from '@expo-google-fonts/rubik/400Regular_Italic';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { conf } from './conf';
import { RootStack } from './navigation/root_stack';
import { UpdatePromptHost } from './navigation/update_prompt_host';
import { NotifyProvider } from './shell/notify_context';
import { colors, fonts, theme } from './theme';
import { paperIcon } from './widgets/icon';
import { SnackHost } from './widgets/snack';

// Rubik has no synthetic bold on Android: each weight is a family of its own.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
    medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
    bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
  },
};

// The browser tab keeps the app's name whatever page is open.
const documentTitle = { formatter: () => conf.appName };

// The fonts ship inside the app; nothing is fetched from the network.
const appFonts = { Rubik_400Regular, Rubik_400Regular_Italic, Rubik_500Medium, Rubik_700Bold };

// A phone would draw text in the system font until Rubik is in, so there the screens wait for it.
// A browser holds text back until its font has come (font-display: auto), so the web build draws
// the screens at once; asking for the fonts as soon as this code runs puts their @font-face rules
// in place before any text is drawn.
if (Platform.OS === 'web') loadAsync(appFonts).catch(() => undefined);

function FontGate({ children }: { children: ReactNode }) {
  const [areFontsLoaded, fontError] = useFonts(appFonts);
  if (!areFontsLoaded && !fontError && Platform.OS !== 'web') {
    return <View style={{ flex: 1, backgroundColor: colors.primary }} />;
  }
  return children;
}

/** The application root: the shared state, the theme, the screens and the message bar. */
export function MyApp() {
  return (
    <FontGate>
      <SafeAreaProvider>
        <NotifyProvider>
          <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
            {/* Outside the stack's pages: the update prompt shows over any page. */}
            <UpdatePromptHost>
              {/* No linking: the web build stays at "/", and a reload starts the app afresh. */}
              <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
                <RootStack />
              </NavigationContainer>
            </UpdatePromptHost>
            {/* After the screens, so the bar is drawn over them; above the main screen's bottom
                bar while that screen is on top. */}
            <SnackHost followsBottomBar />
          </PaperProvider>
        </NotifyProvider>
      </SafeAreaProvider>
    </FontGate>
  );
}
