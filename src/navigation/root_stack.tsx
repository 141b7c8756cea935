import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { conf } from '../conf';
import type { RootStackParamList } from './root_stack_param_list';
import { ContactForm } from '../forms/contact_form';
import { CartItemsPage } from '../screens/cart_items_page/cart_items_page';
import { ContactPage } from '../screens/contact_page/contact_page';
import { FirstPage } from '../screens/first_page/first_page';
import { colors, fonts } from '../theme';
import { Wrapper } from '../wrapper/wrapper';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The connectivity gate lives inside the main route, so pages pushed over it stay open while
// the phone is offline and the main screen starts afresh when the connection returns.
function MainScreen() {
  return (
    <Wrapper>
      <FirstPage />
    </Wrapper>
  );
}

/** The app's screens: the main screen and the pages opened over it with the standard transition. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.white,
        headerTitleAlign: 'center',
        headerTitleStyle: { fontFamily: fonts.medium, fontWeight: 'normal' },
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: { backgroundColor: colors.background },
      }}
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
      <Stack.Screen
        name="Maps"
        // Loaded when first opened: the native map module is not needed before, nor in Jest.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        getComponent={() => require('../screens/maps_view/maps_view').MapsView}
        options={{ title: 'Haritada Göster' }}
      />
    </Stack.Navigator>
  );
}
