import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { RememberSwitch } from './forms/remember_switch';
import { PlusMinusButton } from './forms/widgets/shared/plus_minus_button';
import { CartItemCard } from './screens/cart_items_page/cart_item_card';
import { AppBar } from './screens/first_page/app_bar';
import { ShoppingCardIcon } from './screens/first_page/shopping_card_icon';
import { DotsIndicator } from './screens/home_page/dots_indicator';
import { MapButtons } from './screens/maps_view/map_buttons';
import type { CartItem } from './shell/models/records';
import { parseJson } from './shell/ordered_json';
import { renderWithProviders } from '../test/render';

/** The least touch area each platform's guidance asks for: 48 dp on Android, 44 pt on iOS. */
const least = { android: 48, ios: 44 } as const;

/** The drawn sizes of the platforms' own switches, which React Native does not set in a style. */
const switchSize = { android: { width: 36, height: 28 }, ios: { width: 51, height: 31 } };

const item = parseJson('{"ID": 1, "TITLE": "Su Kuyusu", "PRICE": "150", "CURRENCY": "TRY"}');

function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  }
  const slop = (hitSlop ?? {}) as Insets;
  return { top: 0, bottom: 0, left: 0, right: 0, ...slop };
}

/** The area that takes a touch: the size its style gives it, widened by its hit slop. */
function touchArea(
  element: { props: Record<string, unknown> },
  drawn?: { width: number; height: number },
) {
  const raw = element.props.style;
  const style: ViewStyle =
    StyleSheet.flatten(typeof raw === 'function' ? raw({ pressed: false }) : raw) ?? {};
  const size = (value: unknown) => (typeof value === 'number' ? value : 0);
  const slop = slopOf(element.props.hitSlop);
  const width = drawn?.width ?? Math.max(size(style.width), size(style.minWidth));
  const height = drawn?.height ?? Math.max(size(style.height), size(style.minHeight));
  return { width: width + slop.left + slop.right, height: height + slop.top + slop.bottom };
}

type Case = {
  control: string;
  ui: ReactElement;
  find: () => { props: Record<string, unknown> };
  drawn?: (os: 'android' | 'ios') => { width: number; height: number };
  /** Sideways the dots' slots touch each other: wider, one would take its neighbour's taps. */
  width?: number;
};

const cases: Case[] = [
  {
    control: 'a carousel dot',
    // Its slot in the 18 high strip.
    drawn: () => ({ width: 25, height: 18 }),
    width: 25,
    ui: <DotsIndicator position={0} itemCount={3} onPageSelected={() => {}} color="#FFFFFF" />,
    find: () => screen.getByRole('button', { name: 'Sayfa 2' }),
  },
  {
    control: 'the stepper arrow up',
    ui: <PlusMinusButton onPlus={() => {}} onMinus={() => {}} />,
    find: () => screen.getByRole('button', { name: 'Artır' }),
  },
  {
    control: 'the stepper arrow down',
    ui: <PlusMinusButton onPlus={() => {}} onMinus={() => {}} />,
    find: () => screen.getByRole('button', { name: 'Azalt' }),
  },
  {
    control: 'the contact button of the app bar',
    ui: <AppBar cartCount={0} onContactPress={() => {}} onCartPress={() => {}} />,
    find: () => screen.getByRole('button', { name: 'İletişim' }),
  },
  {
    control: 'the cart button',
    ui: <ShoppingCardIcon count={2} onPress={() => {}} />,
    find: () => screen.getByRole('button', { name: 'Sepet 2' }),
  },
  {
    control: 'the removal button of a cart card',
    ui: <CartItemCard item={item as CartItem} onRemove={() => {}} />,
    find: () => screen.getByRole('button', { name: 'Kaldır: Su Kuyusu' }),
  },
  {
    control: 'the map type button',
    ui: <MapButtons isHybrid={false} onMapType={() => {}} onMyLocation={() => {}} />,
    find: () => screen.getByRole('button', { name: 'Harita türü' }),
  },
  {
    control: 'the remember switch',
    ui: <RememberSwitch value={false} onValueChange={() => {}} />,
    find: () => screen.getByLabelText('Hatırla'),
    drawn: (os) => switchSize[os],
  },
];

describe('touch targets', () => {
  afterEach(() => jest.restoreAllMocks());

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    it.each(cases)('$control takes touches over the least area', ({ ui, find, drawn, width }) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderWithProviders(ui);
      const area = touchArea(find(), drawn?.(os));
      expect(area.width).toBeGreaterThanOrEqual(width ?? least[os]);
      expect(area.height).toBeGreaterThanOrEqual(least[os]);
    });
  });
});
