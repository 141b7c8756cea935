import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Opens the dropdown named `name` and picks `item`, then lets the menu's closing animation end.
 * Needs fake timers. For tests.
 */
export async function chooseFromDropdown(name: string, item: string): Promise<void> {
  fireEvent.press(screen.getByRole('combobox', { name }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  // The menu starts its closing animation a microtask later; then the animation runs out.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    jest.runAllTimers();
  });
}
