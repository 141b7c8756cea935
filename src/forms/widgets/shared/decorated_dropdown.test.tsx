import { fireEvent, screen } from '@testing-library/react-native';

import { DecoratedDropdown } from './decorated_dropdown';
import { renderWithProviders } from '../../../../test/render';
import { textsDrawing } from '../../../../test/texts_drawing';

describe('DecoratedDropdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its value and its menu items at their size whatever the font setting', () => {
    const items = [
      { value: 'TRY', label: 'Türk Lirası' },
      { value: 'USD', label: 'Dolar' },
    ];
    renderWithProviders(
      <DecoratedDropdown
        items={items}
        value="TRY"
        onChanged={() => undefined}
        accessibilityLabel="Para Birimi"
      />,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Para Birimi' }));
    expect(screen.getByRole('menuitem', { name: 'Dolar' })).toBeOnTheScreen();

    for (const label of ['Türk Lirası', 'Dolar']) {
      const texts = textsDrawing(label);
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text.props.allowFontScaling).toBe(false);
    }
  });
});
