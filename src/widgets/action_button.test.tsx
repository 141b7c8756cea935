/*
 * Renders the button inside the app's providers and looks it up by role and accessible name, the
 * way a screen reader finds it. One test covers content and tap, the other the background for both
 * values of `isRed`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { colors } from '../theme';
import { ActionButton } from './action_button';
import { Icon } from './icon';

describe('ActionButton', () => {
  it('shows its white icon and text and runs onPressed on a tap', () => {
    const onPressed = jest.fn();
    renderWithProviders(
      <ActionButton iconData="cart-plus" text="Sepete Ekle" onPressed={onPressed} />,
    );

    const button = screen.getByRole('button', { name: 'Sepete Ekle' });
    expect(screen.getByText('Sepete Ekle')).toHaveStyle({ color: colors.white });
    // The icon is found by component type, so the check reads the props handed to `Icon`, not what
    // it draws.
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props).toMatchObject({ name: 'cart-plus', color: colors.white });

    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Outline colour and width stay the same in both rows; only the background follows `isRed`.
  it.each([
    [false, colors.orange],
    [true, colors.red],
  ])('with isRed %s has the background %s and a white outline', (isRed, background) => {
    renderWithProviders(
      <ActionButton iconData="delete" text="Sil" onPressed={() => {}} isRed={isRed} />,
    );
    expect(screen.getByRole('button', { name: 'Sil' })).toHaveStyle({
      backgroundColor: background,
      borderColor: colors.white,
      borderWidth: 2,
    });
  });
});
