import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DecoratedDropdown } from './decorated_dropdown';
import { renderWithProviders } from '../../../test_utils/render';

/** The host texts that hold `text` as their own string child: the ones that draw it. */
function textsDrawing(text: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) => node.type === 'Text' && ([] as unknown[]).concat(node.props.children).includes(text),
  );
}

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
