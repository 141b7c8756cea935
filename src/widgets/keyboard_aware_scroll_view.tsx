import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from 'react-native';

/**
 * A page's scroll view whose focused field stays above the keyboard. iOS insets the content by the
 * part of the view that the keyboard covers and scrolls the focused field into view. Android,
 * edge to edge, no longer shrinks the window for the keyboard: the view gives up the part that the
 * keyboard covers, and the scroll view, shrunk, brings its focused field back into view.
 */
export function KeyboardAwareScrollView({ style, ...props }: ScrollViewProps) {
  const frame = useRef<View>(null);
  // The avoiding view measures itself against its parent; the keyboard's place is in the window.
  const [top, setTop] = useState(0);

  if (Platform.OS !== 'android') {
    return (
      <ScrollView
        style={style}
        automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
        {...props}
      />
    );
  }
  return (
    <View
      ref={frame}
      style={[styles.fill, style]}
      onLayout={() => frame.current?.measureInWindow((_x, y) => setTop(y))}
    >
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill}>
        <ScrollView style={styles.fill} {...props} />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
