import { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * Every text the screen draws, with the values and names it tells a screen reader: the texts a
 * donor can meet. For tests.
 */
export function shownTexts(): string[] {
  const texts: string[] = [];
  for (const node of screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string',
  )) {
    if (node.type === 'Text') texts.push(textOf(node));
    for (const prop of ['accessibilityLabel', 'aria-label', 'aria-valuetext', 'value']) {
      if (typeof node.props[prop] === 'string') texts.push(node.props[prop]);
    }
  }
  return texts;
}

/** What no text should ever read: a missing value, a dumped object or list, an exponent. */
export const garbledText = /null|undefined|NaN|Infinity|\[object |[[{]"|\d[eE][+-]?\d/;
