/*
 * Checks that the Text wrapper turns weight and slant into a font family and keeps the given size.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { fonts } from '../theme';
import { Text } from './text';

describe('Text', () => {
  it.each([
    [{ fontWeight: 'bold' as const }, fonts.bold],
    [{ fontWeight: '500' as const }, fonts.medium],
    [{}, fonts.regular],
    [{ fontStyle: 'italic' as const }, fonts.italic],
  ])('sets Rubik by weight for %o and ignores the font-size setting', (style, family) => {
    // The style is a nested array on purpose: the wrapper has to flatten it to find the weight,
    // and the size must survive.
    renderWithProviders(<Text style={[{ fontSize: 18 }, style]}>Merhaba</Text>);
    const text = screen.getByText('Merhaba');
    expect(text).toHaveStyle({ fontFamily: family, fontSize: 18 });
    expect(text.props.allowFontScaling).toBe(false);
  });
});
