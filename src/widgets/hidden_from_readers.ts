import { Platform } from 'react-native';

/** What keeps a view and all inside it from screen readers. */
export type HiddenFromReaders = {
  accessible?: false;
  accessibilityElementsHidden?: true;
  importantForAccessibility?: 'no-hide-descendants';
  'aria-hidden'?: true;
};

/**
 * The props that hide a purely decorative picture or icon from assistive technology: iOS and
 * Android each have their own, a browser takes aria-hidden.
 */
export function hiddenFromReaders(): HiddenFromReaders {
  return Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      };
}
