import { getHeaderTitle, Header, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

/**
 * The web build's header of a page opened over the main screen: the stack's own, inside the
 * page's banner landmark, so that its back button and title lie in a landmark as the page's
 * content does. The phones draw a native header.
 */
export function WebPageHeader({ options, route, back }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Header
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerLeft={options.headerLeft as HeaderOptions['headerLeft']}
        headerStyle={options.headerStyle}
        headerTintColor={options.headerTintColor}
        headerTitleAlign={options.headerTitleAlign}
        headerTitleStyle={options.headerTitleStyle}
        headerBackButtonDisplayMode={options.headerBackButtonDisplayMode}
      />
    </View>
  );
}
