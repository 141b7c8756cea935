/*
 * Shows on both phone systems that importing the deferred pages runs no page module and that the
 * first drawing runs it once, with the cart page as the example. The mocked module notes each
 * evaluation in a shared list.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

// The cart page's module stands in for itself; its factory runs when the module is evaluated.
const mockEvaluated: string[] = [];
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside names only if they
 * start with `mock`.
 */
function mockPageModule(file: string, name: string) {
  mockEvaluated.push(file);
  return { [name]: () => <View accessibilityLabel={name} /> };
}
jest.mock('./screens/cart_items_page/cart_items_page', () =>
  mockPageModule('cart_items_page', 'CartItemsPage'),
);

describe('the pages a phone opens later', () => {
  beforeEach(() => {
    mockEvaluated.length = 0;
  });

  it.each(['android', 'ios'] as const)(
    "on %s runs no page code when imported, and a page's code at its first drawing only",
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
        const pages = require('./deferred_pages') as typeof import('./deferred_pages');
        expect(mockEvaluated).toEqual([]);

        const first = render(<pages.CartItemsPage />);
        expect(screen.getByLabelText('CartItemsPage')).toBeTruthy();
        expect(mockEvaluated).toEqual(['cart_items_page']);
        first.unmount();

        // This is a new mount, so a list still holding one entry shows that the loaded page
        // outlives the first one.
        render(<pages.CartItemsPage />);
        expect(screen.getByLabelText('CartItemsPage')).toBeTruthy();
        expect(mockEvaluated).toEqual(['cart_items_page']);
      });
    },
  );
});
