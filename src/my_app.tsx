import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { conf } from './conf';
import { FontGate } from './font_gate';
import { RootStack } from './navigation/root_stack';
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

/** The application root: the shared state, the theme, the screens and the message bar. */
export function MyApp() {
  return (
    <FontGate>
      <SafeAreaProvider>
        <NotifyProvider>
          <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
            {/* No linking: the web build stays at "/", and a reload starts the app afresh. */}
            <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
              <RootStack />
            </NavigationContainer>
            {/* After the screens, so the bar is drawn over them. */}
            <SnackHost />
          </PaperProvider>
        </NotifyProvider>
      </SafeAreaProvider>
    </FontGate>
  );
}
