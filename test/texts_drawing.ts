import { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * The host texts that hold `text` as a string child of their own: the ones whose settings draw
 * it (an outer text that only wraps them does not).
 */
export function textsDrawing(text: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      node.type === 'Text' && ([] as unknown[]).concat(node.props.children).includes(text),
  );
}
