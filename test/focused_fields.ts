import { TextInput } from 'react-native';

type Focusable = { focus(): void };
type Focused = { props: { accessibilityLabel?: string; value?: string } };

/**
 * Watches the text fields that the app focuses (Jest's text input does nothing on focus) and
 * gives back a reader of them: label and text of each, in order. For tests.
 */
export function watchFocusedFields(): () => { label?: string; text?: string }[] {
  // Jest's own mock already: spying on it gives it back, with the calls of earlier tests.
  const focus = jest.spyOn(TextInput.prototype as unknown as Focusable, 'focus');
  focus.mockClear();
  return () =>
    (focus.mock.contexts as Focused[]).map(({ props }) => ({
      label: props.accessibilityLabel,
      text: props.value,
    }));
}
