/*
 * Renders the dot strip at fixed page positions and reads back what it draws, announces and
 * reports. Sizes come from the inline width of the dot views, found by test ID, while page state
 * and taps go through the buttons around them. Platform-dependent cases replace `Platform.OS`
 * before rendering, and the mocks are restored after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { DotsIndicator } from './dots_indicator';

function diameters(count: number): number[] {
  return Array.from({ length: count }, (_, i) =>
    Number(StyleSheet.flatten(screen.getByTestId(`dot-${i}`).props.style).width),
  );
}

describe('DotsIndicator', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, [11, 5.5, 5.5]],
    [1, [5.5, 11, 5.5]],
    [2, [5.5, 5.5, 11]],
  ])('at page %d draws that dot at 11 and the others at 5.5', (position, expected) => {
    render(
      <DotsIndicator position={position} itemCount={3} onPageSelected={jest.fn()} color="#fff" />,
    );
    diameters(3).forEach((d, i) => expect(d).toBeCloseTo(expected[i], 9));
  });

  it('halfway between two pages draws their two dots at one size, eased out', () => {
    // Dots 1 and 2 are both 0.5 away, so each has nearness 0.5 and a diameter of 5.5 * (1 +
    // easeOut(0.5)), about 9.27. Dot 0 is 1.5 away; its nearness is cut off at 0, which leaves
    // exactly 5.5.
    render(<DotsIndicator position={1.5} itemCount={3} onPageSelected={jest.fn()} color="#fff" />);
    const [first, second, third] = diameters(3);
    expect(first).toBe(5.5);
    expect(second).toBeCloseTo(third, 9);
    // Ease-out is above the straight line: more than the linear 8.25 at half the way.
    expect(second).toBeGreaterThan(8.25);
    expect(second).toBeLessThan(11);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, tells a screen reader which page the large dot stands for, also mid-swipe',
    (os) => {
      // The component reads the platform while rendering, so this has to come before `render`.
      jest.replaceProperty(Platform, 'OS', os);
      const ui = (position: number) => (
        <DotsIndicator position={position} itemCount={3} onPageSelected={jest.fn()} color="#fff" />
      );
      const { rerender } = render(ui(1));
      const selected = () => screen.getAllByRole('button', { selected: true });
      expect(selected().map((dot) => dot.props.accessibilityLabel)).toEqual(['Sayfa 2']);
      // 1.6 rounds to index 2, whose label counts from one: "Sayfa 3". The one-element array also
      // proves that page 2 has lost the state.
      rerender(ui(1.6));
      expect(selected().map((dot) => dot.props.accessibilityLabel)).toEqual(['Sayfa 3']);
    },
  );

  it('in the browser marks the shown page as the current one, which a button may carry', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<DotsIndicator position={2} itemCount={3} onPageSelected={jest.fn()} color="#fff" />);
    expect(screen.getByRole('button', { name: 'Sayfa 3' }).props['aria-current']).toBe(true);
    expect(screen.getByRole('button', { name: 'Sayfa 1' }).props['aria-current']).toBe(false);
    expect(screen.getByRole('button', { name: 'Sayfa 1' }).props['aria-selected']).toBeUndefined();
  });

  it('names each slot by its page and hands its index to onPageSelected', () => {
    const onPageSelected = jest.fn();
    render(
      <DotsIndicator position={0} itemCount={3} onPageSelected={onPageSelected} color="#fff" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sayfa 3' }));
    expect(onPageSelected).toHaveBeenCalledWith(2);
  });
});
