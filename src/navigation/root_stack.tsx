import { HeaderBackButton } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { conf } from '../conf';
import { CartItemsPage, ContactForm, ContactPage, getMapsView } from '../deferred_pages';
import { MainRouteProviders } from './main_route_providers';
import type { RootStackParamList } from './root_stack_param_list';
import { StackTitle } from './stack_title';
import { WebPageHeader } from './web_page_header';
import { FirstPage } from '../screens/first_page/first_page';
import { colors, fonts } from '../theme';
import { DialogSurface } from '../widgets/dialog_host';
import { SnackScope } from '../widgets/snack_scope';
import { useSnackBottomBar } from '../widgets/use_snack_bottom_bar';
import { Wrapper } from '../wrapper/wrapper';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Presentation = NativeStackNavigationOptions['presentation'];
const isPresentedModally = (presentation: Presentation) =>
  presentation !== undefined && presentation !== 'card';

/** The height of the main screen's bottom bar above the safe area: the height of its items. */
const bottomBarItemHeight = 56;

// Drawn with the main screen, so only while it is online: its bottom bar then covers the lower
// edge of the window, and the root's messages sit above it while this route is on top.
function MessagesAboveBottomBar() {
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  useSnackBottomBar(isFocused ? bottomBarItemHeight + insets.bottom : undefined);
  return null;
}

// The connectivity gate lives inside the main route, so pages pushed over it stay open while
// the phone is offline and the main screen starts afresh when the connection returns.
function MainScreen() {
  return (
    <MainRouteProviders>
      <Wrapper>
        <MessagesAboveBottomBar />
        <FirstPage />
      </Wrapper>
    </MainRouteProviders>
  );
}

/** The app's screens: the main screen and the pages opened over it with the standard transition. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      // Each page is a screen of its own for the message bar: its messages go when it closes. A
      // page's content is its main landmark; the main screen marks its own parts. A page that iOS
      // presents modally covers the root: the dialogs shown meanwhile go over it.
      screenLayout={({ children, route, options }) => (
        <SnackScope>
          {route.name === 'Main' ? (
            children
          ) : (
            <View role="main" style={styles.page}>
              {children}
            </View>
          )}
          {isPresentedModally(options.presentation) && <DialogSurface />}
        </SnackScope>
      )}
      screenOptions={({ navigation }) => ({
        // The phones draw their own back button, named in the phone's language; the web build's
        // would read "Go back".
        ...(Platform.OS === 'web' && {
          header: WebPageHeader,
          headerLeft: (props: { tintColor?: string; canGoBack?: boolean }) =>
            props.canGoBack ? (
              <HeaderBackButton
                {...props}
                accessibilityLabel="Geri"
                displayMode="minimal"
                onPress={navigation.goBack}
                style={styles.back}
              />
            ) : null,
        }),
        // The phones' titles are drawn by the app, so that the screen reader can be sent to them;
        // the web header's own title is a heading already.
        ...(Platform.OS !== 'web' && {
          headerTitle: ({ children, tintColor }: { children: string; tintColor?: string }) => (
            <StackTitle navigation={navigation} tintColor={tintColor}>
              {children}
            </StackTitle>
          ),
        }),
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.white,
        headerTitleAlign: 'center',
        headerTitleStyle: { fontFamily: fonts.medium, fontWeight: 'normal' },
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: { backgroundColor: colors.background },
      })}
    >
      <Stack.Screen
        name="Main"
        component={MainScreen}
        options={{ headerShown: false, title: conf.appName }}
      />
      <Stack.Screen name="Cart" component={CartItemsPage} options={{ title: 'Bağış Sepetiniz' }} />
      <Stack.Screen
        name="Contact"
        component={ContactPage}
        options={{ title: 'İletişim ve Ulaşım' }}
      />
      <Stack.Screen
        name="ContactForm"
        component={ContactForm}
        options={{
          title: 'İletişim Formu',
          headerTitleAlign: 'center',
          presentation: 'fullScreenModal',
        }}
      />
      <Stack.Screen name="Maps" getComponent={getMapsView} options={{ title: 'Haritada Göster' }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A 48 × 48 touch area around the arrow, which stays where the header draws it.
  back: {
    minWidth: 48,
    minHeight: 48,
    marginHorizontal: 0,
    marginVertical: 0,
    paddingStart: 11,
    justifyContent: 'center',
  },
});
