import { screen } from '@testing-library/react-native';

/** What the field labelled `label` tells the platform's autofill. For tests. */
export function autofillHintsOf(label: string): {
  textContentType?: string;
  autoComplete?: string;
} {
  const { textContentType, autoComplete } = screen.getByLabelText(label).props;
  return {
    ...(textContentType !== undefined && { textContentType }),
    ...(autoComplete !== undefined && { autoComplete }),
  };
}
