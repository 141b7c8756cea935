import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { fontSizes } from '../theme';
import { Text } from '../widgets/text';
import { useTitleFocus } from '../widgets/use_title_focus';

/**
 * A page's title in a phone's native header, drawn as the header draws its own (medium weight,
 * 17 high on iOS, 20 on Android, one line) and read as the page's heading, which JavaScript can
 * reach: once the page has come in, the screen reader goes to it.
 */
export function StackTitle({
  children,
  tintColor,
  navigation,
}: {
  children: string;
  tintColor?: string;
  navigation: NativeStackNavigationProp<ParamListBase>;
}) {
  const [titleRef, focusTitle] = useTitleFocus();
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) focusTitle();
      }),
    [navigation, focusTitle],
  );
  return (
    <Text
      ref={titleRef}
      accessibilityRole="header"
      numberOfLines={1}
      // As the header's own title: Android's follows the font size setting, iOS's does not.
      allowFontScaling={isAndroid}
      maxFontSizeMultiplier={isAndroid ? 0 : 1}
      style={[styles.title, { color: tintColor }]}
    >
      {children}
    </Text>
  );
}

const isAndroid = Platform.OS === 'android';

const styles = StyleSheet.create({
  title: { fontSize: isAndroid ? fontSizes.title : fontSizes.value, fontWeight: '500' },
});
