import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

function isIndicator(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  // React Native's own indicator carries no role in Jest; the toolkit's says progressbar.
  return (
    node.type === 'ActivityIndicator' ||
    node.props.accessibilityRole === 'progressbar' ||
    node.props.role === 'progressbar'
  );
}

/**
 * The progress indicators the user can see: one left behind a page that covers it (hidden from
 * touch and screen readers) does not count.
 */
export function visibleIndicators(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(isIndicator).filter(
    (node: ReactTestInstance) => node.props.animating !== false && !isHiddenFromAccessibility(node),
  );
}
