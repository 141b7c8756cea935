/*
 * Drives the dropdown as a user would, by pressing its button and its items, and checks what it
 * tells assistive technology, when its menu appears and where the focus goes. Platform.OS is
 * replaced per case, because the component picks its roles, its keyboard wait and its way of
 * returning focus by it. The keyboard is simulated by events and time by fake timers, so both ways
 * out of the wait can be reached at will.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Platform } from 'react-native';

import { DecoratedDropdown } from './decorated_dropdown';
import { hideKeyboard, showKeyboard } from '../../../../test/keyboard_events';
import { renderWithProviders } from '../../../../test/render';
import { textsDrawing } from '../../../../test/texts_drawing';

const currencies = [
  { value: 'TRY', label: 'Türk Lirası' },
  { value: 'USD', label: 'Dolar' },
];

function renderCurrency(onChanged: (value: string) => void = () => undefined) {
  renderWithProviders(
    <DecoratedDropdown
      items={currencies}
      value="USD"
      onChanged={onChanged}
      accessibilityLabel="Para Birimi"
    />,
  );
}

describe('DecoratedDropdown', () => {
  // The wait for the keyboard ends by a timeout at the latest; fake timers let a test reach it
  // without real delay.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the Platform.OS that a test replaced, so that no platform leaks into the next
    // one.
    jest.restoreAllMocks();
  });

  it.each(['android', 'ios'] as const)(
    'on %s tells its name, its value and whether it is open, in Turkish',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const onChanged = jest.fn();
      renderCurrency(onChanged);
      const closed = screen.getByRole('combobox', {
        name: 'Para Birimi',
        expanded: false,
        value: { text: 'Dolar' },
      });

      // The button only reports the choice: `value` stays "USD" here, as the parent never passes a
      // new one, yet the menu must still close.
      fireEvent.press(closed);
      expect(screen.getByRole('combobox', { name: 'Para Birimi', expanded: true })).toBeTruthy();
      expect(screen.getByRole('menuitem', { name: 'Dolar', selected: true })).toBeOnTheScreen();
      expect(screen.getByRole('menuitem', { name: 'Türk Lirası', selected: false })).toBeTruthy();

      fireEvent.press(screen.getByRole('menuitem', { name: 'Türk Lirası' }));
      expect(onChanged).toHaveBeenCalledWith('TRY');
      expect(screen.getByRole('combobox', { name: 'Para Birimi', expanded: false })).toBeTruthy();
    },
  );

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
    afterEach(() => {
      // The keyboard module keeps what it last heard across tests.
      hideKeyboard();
    });

    // A function, so that every call queries the tree as it is then: the menu is mounted only
    // while open.
    const menuItems = () => screen.queryAllByRole('menuitem');

    it('with the keyboard up, puts it down and opens the menu once it is down', () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      renderCurrency();
      // Makes the keyboard count as visible, which sends the press down the waiting path instead
      // of opening at once.
      showKeyboard(300);
      fireEvent.press(screen.getByRole('combobox', { name: 'Para Birimi' }));
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(menuItems()).toHaveLength(0);

      // The hide event ends the wait by itself; no timer is advanced here.
      hideKeyboard();
      expect(menuItems()).toHaveLength(2);
    });

    it('opens the menu all the same when the keyboard never says it went down', () => {
      renderCurrency();
      showKeyboard(300);
      fireEvent.press(screen.getByRole('combobox', { name: 'Para Birimi' }));
      // A second tap while waiting opens no second menu.
      fireEvent.press(screen.getByRole('combobox', { name: 'Para Birimi' }));
      // 600 ms is the full keyboard wait. No hide event came, so the timeout alone opens the menu;
      // two items, not four, show that the second tap was ignored.
      act(() => jest.advanceTimersByTime(600));
      expect(menuItems()).toHaveLength(2);
    });

    it("gives the screen reader's focus back to the dropdown after a choice", () => {
      // Jest's own mock already, with the calls of earlier tests.
      const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      sent.mockClear();
      renderCurrency();
      fireEvent.press(screen.getByRole('combobox', { name: 'Para Birimi' }));
      // Opening must send nothing: the focus event belongs to the change from open to closed, and
      // a menu never opened has no such change.
      expect(sent).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Türk Lirası' }));
      expect(sent).toHaveBeenCalledTimes(1);
      const [target, event] = sent.mock.calls[0];
      expect(event).toBe('focus');
      // The event must go to the button itself, which the props of the view passed along identify;
      // the cast reaches them past the declared type.
      expect((target as unknown as { props: { accessibilityLabel: string } }).props).toMatchObject({
        accessibilityRole: 'combobox',
        accessibilityLabel: 'Para Birimi',
      });
    });
  });

  it('on the web leaves the value to the text a browser reads, and lists options', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderCurrency();
    // Turned into aria-valuetext, which a combobox may not carry.
    expect(
      screen.getByRole('combobox', { name: 'Para Birimi' }).props.accessibilityValue?.text,
    ).toBeUndefined();
    fireEvent.press(screen.getByRole('combobox', { name: 'Para Birimi', expanded: false }));
    expect(screen.getByRole('combobox', { name: 'Para Birimi', expanded: true })).toBeTruthy();
    // "option" is missing from the role type of the query, hence the cast; at run time the string
    // is matched as it stands.
    expect(
      screen.getByRole('option' as 'menuitem', { name: 'Dolar', selected: true }),
    ).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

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

    // "Türk Lirası" is the current value, so it is drawn by the button and by its menu item;
    // "Dolar" is drawn by the menu.
    for (const label of ['Türk Lirası', 'Dolar']) {
      const texts = textsDrawing(label);
      // Without this check, a label that nothing draws would pass, as the loop below would run
      // zero times.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text.props.allowFontScaling).toBe(false);
    }
  });
});
