import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A tap that no control takes closes the keyboard: the focused field loses its focus, nothing
 * else happens.
 */
export function TapOutside({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Browsers do this themselves; there a press handler would also blur the field just clicked,
  // since a web text input does not take the click from its parent.
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={Keyboard.dismiss}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
