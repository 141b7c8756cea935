import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Dimensions, Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppProviders } from './app_providers';
import { conf } from './conf';
import { FontGate } from './font_gate';
import { RootStack } from './navigation/root_stack';
import { colors, fonts } from './theme';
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

// On the web the provider draws nothing until it has measured the insets, a render later. A page
// without viewport-fit=cover has none, so it starts from zero, as paper and navigation do.
function webInitialMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
const initialMetrics = webInitialMetrics();

// The browser tab keeps the app's name whatever page is open.
const documentTitle = { formatter: () => conf.appName };

/** The application root: the shared state, the theme, the screens and the message bar. */
export function MyApp() {
  return (
    <FontGate>
      <AppProviders
        initialMetrics={initialMetrics}
        // After the screens, so the bar is drawn over them; above the main screen's bottom bar
        // while that screen is on top.
        overlay={<SnackHost followsBottomBar />}
      >
        {/* No linking: the web build stays at "/", and a reload starts the app afresh. */}
        <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
          <RootStack />
        </NavigationContainer>
      </AppProviders>
    </FontGate>
  );
}
