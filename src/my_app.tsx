import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_400Regular_Italic } from '@expo-google-fonts/rubik/400Regular_Italic';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { useFonts } from 'expo-font';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotifyProvider } from './shell/notify_context';
import { colors, theme } from './theme';
import { Wrapper } from './wrapper/wrapper';

/** The application root: the shared state, the theme, and the root screen. */
export function MyApp() {
  // The fonts ship inside the app; nothing is fetched from the network.
  const [areFontsLoaded, fontError] = useFonts({
    Rubik_400Regular,
    Rubik_400Regular_Italic,
    Rubik_500Medium,
    Rubik_700Bold,
  });
  if (!areFontsLoaded && !fontError) {
    return <View style={{ flex: 1, backgroundColor: colors.primary }} />;
  }
  return (
    <SafeAreaProvider>
      <NotifyProvider>
        <PaperProvider theme={theme}>
          <Wrapper />
        </PaperProvider>
      </NotifyProvider>
    </SafeAreaProvider>
  );
}
