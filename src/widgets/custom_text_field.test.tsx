/*
 * Renders the text field by itself or inside a small form, and checks the props that reach the
 * native input, the icons and buttons drawn around it and the text its controller ends up with.
 * Tables of field types and platforms cover keyboards, return keys and the bar over the iOS pads.
 * The password tests toggle the mask and then report changes as the platform would. `Platform.OS`
 * is replaced before a render, as the field picks its behaviour by platform, and the mocks are
 * restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Keyboard, Platform, View, type AppStateStatus } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { textsDrawing } from '../../test/texts_drawing';
import { fonts } from '../theme';
import { ActionButton } from './action_button';
import { CustomTextField } from './custom_text_field';
import { Icon } from './icon';
import { TextController, useTextController } from './text_controller';
import { TFT } from './tft';

/** A form that owns its controller, can clear it, and can hide and show its field again. */
function Form({
  type,
  label = 'Alan',
  initialText,
  onController,
}: {
  type: TFT;
  label?: string;
  initialText?: string;
  onController?: (controller: TextController) => void;
}) {
  // The controller lives in the form, so its text outlasts the field when `isShown` unmounts it.
  // The tests of hiding and clearing depend on that.
  const controller = useTextController();
  const [isShown, setIsShown] = useState(true);
  // Runs on each render and so hands the controller over again; callers just keep it in a
  // variable.
  onController?.(controller);
  return (
    <View>
      {isShown && (
        <CustomTextField
          controller={controller}
          label={label}
          type={type}
          initialText={initialText}
        />
      )}
      <ActionButton iconData="close" text="Temizle" onPressed={() => controller.clear()} />
      <ActionButton iconData="eye" text="Gizle/Göster" onPressed={() => setIsShown((s) => !s)} />
    </View>
  );
}

/** Sends the app to `state` as React Native's AppState would. */
function appGoesTo(state: AppStateStatus) {
  // The recorded calls hold what was registered, not what was removed, so a listener whose
  // subscription has ended is called too. Something must have been rendered first, or there is no
  // listener to reach.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  act(() => {
    for (const [type, listener] of calls) if (type === 'change') listener(state);
  });
}

/**
 * Names come in the order of the tree, so the leading icon is first and a password's eye follows
 * it. A field without icons gives an empty list, whose first entry is undefined.
 */
function iconNames(): string[] {
  return screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name as string);
}

describe('CustomTextField', () => {
  // Also puts back `Platform.OS` where a test replaced it, and the spied `Keyboard.dismiss`.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [TFT.decimal, 'decimal-pad', 'none', false, undefined],
    [TFT.nameSurname, 'default', 'words', false, 'account-outline'],
    [TFT.email, 'email-address', 'none', false, 'email-outline'],
    [TFT.message, 'default', 'sentences', true, 'message-text-outline'],
    [TFT.address, 'default', 'sentences', true, 'map-outline'],
    [TFT.password, 'default', 'none', false, 'lock-outline'],
    [TFT.phone, 'phone-pad', 'none', false, 'phone-outline'],
  ])(
    'a %s field: keyboard %s, capitalisation %s, multiline %s, icon %s',
    (type, keyboard, caps, isMultiline, icon) => {
      renderWithProviders(
        <CustomTextField controller={new TextController()} label="Alan" type={type} />,
      );
      const input = screen.getByLabelText('Alan');
      expect(input.props).toMatchObject({
        keyboardType: keyboard,
        autoCapitalize: caps,
        multiline: isMultiline,
        maxFontSizeMultiplier: 1,
      });
      // Checked apart from the others because only a multi-line field sets it: 5 lines there,
      // undefined in the rest.
      expect(input.props.numberOfLines).toBe(isMultiline ? 5 : undefined);
      // For a decimal field the expected value is undefined, meaning that no icon is drawn at all.
      expect(iconNames()[0]).toBe(icon);
      expect(input).toHaveStyle({ fontFamily: fonts.bold });
      // The decimal field is the odd one out with larger, centred text. The negative check in the
      // other branch keeps centring from spreading to the ordinary fields.
      if (type === TFT.decimal) {
        expect(input).toHaveStyle({ fontSize: 21, textAlign: 'center' });
      } else {
        expect(input).toHaveStyle({ fontSize: 16 });
        expect(input).not.toHaveStyle({ textAlign: 'center' });
      }
    },
  );

  // In a browser an email keyboard turns into an input of type email, which trims spaces from its
  // value before the app sees them. That is why email alone falls back to the default keyboard on
  // the web, while phone and decimal keep theirs.
  it.each([
    ['web', TFT.email, 'default'],
    ['android', TFT.email, 'email-address'],
    ['ios', TFT.email, 'email-address'],
    ['web', TFT.phone, 'phone-pad'],
    ['web', TFT.decimal, 'decimal-pad'],
  ] as const)(
    'on %s a %s field asks for the %s keyboard, so nothing strips what is typed',
    (os, type, keyboard) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderWithProviders(
        <CustomTextField controller={new TextController()} label="Alan" type={type} />,
      );
      expect(screen.getByLabelText('Alan').props.keyboardType).toBe(keyboard);
    },
  );

  it.each([TFT.email, TFT.password])('a %s field has corrections and suggestions off', (type) => {
    renderWithProviders(
      <CustomTextField controller={new TextController()} label="Alan" type={type} />,
    );
    expect(screen.getByLabelText('Alan').props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
    });
  });

  // Runs over the values of `TFT` itself, so a type added there is tested without touching this
  // list.
  it.each(Object.values(TFT))(
    'a %s field keeps its label and its text at their size whatever the font setting',
    (type) => {
      renderWithProviders(
        <CustomTextField controller={new TextController('Yazılan')} label="Etiket" type={type} />,
      );
      expect(screen.getByLabelText('Etiket').props.allowFontScaling).toBe(false);
      const labels = textsDrawing('Etiket');
      // Without this check the loop below would pass on an empty list, having compared nothing.
      expect(labels.length).toBeGreaterThan(0);
      for (const label of labels) expect(label.props.allowFontScaling).toBe(false);
    },
  );

  // With 'next' the field keeps the focus when it submits, so the keyboard stays up while the form
  // moves on. With 'go' it gives the focus up. The address row shows that this also holds for a
  // multi-line field, where return would otherwise start a new line.
  it.each([
    ['next', TFT.email, 'submit', false],
    ['go', TFT.password, 'blurAndSubmit', true],
    ['go', TFT.address, 'blurAndSubmit', true],
  ] as const)(
    'a %s return key in a %s field: submitBehavior %s, blurOnSubmit %s',
    (returnKey, type, behaviour, blurs) => {
      const onSubmit = jest.fn();
      renderWithProviders(
        <CustomTextField
          controller={new TextController()}
          label="Alan"
          type={type}
          returnKeyType={returnKey}
          onSubmitEditing={onSubmit}
        />,
      );
      const input = screen.getByLabelText('Alan');
      // The phones read submitBehavior; the web build blurOnSubmit, also for a multi-line field.
      expect(input.props).toMatchObject({
        returnKeyType: returnKey,
        submitBehavior: behaviour,
        blurOnSubmit: blurs,
      });
      // The props alone don't show that the callback is wired, so the event is sent as well.
      fireEvent(input, 'submitEditing');
      expect(onSubmit).toHaveBeenCalledTimes(1);
    },
  );

  // iOS draws its number and phone pads without a return key.
  it.each([
    ['ios', TFT.phone, 'next', 'İleri', false],
    ['ios', TFT.phone, 'done', 'Bitti', true],
    ['ios', TFT.decimal, 'done', 'Bitti', true],
    ['android', TFT.phone, 'next', undefined, false],
    ['ios', TFT.nameSurname, 'next', undefined, false],
  ] as const)(
    'on %s a %s field with a %s return key has a bar button %p over its keyboard',
    (os, type, returnKey, button, dismisses) => {
      jest.replaceProperty(Platform, 'OS', os);
      const onSubmit = jest.fn();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      renderWithProviders(
        <CustomTextField
          controller={new TextController()}
          label="Alan"
          type={type}
          returnKeyType={returnKey}
          onSubmitEditing={onSubmit}
        />,
      );
      // Either label matches, so a bar with the wrong word is still counted here and then fails on
      // its text below.
      const buttons = screen.queryAllByRole('button', { name: /^(İleri|Bitti)$/ });
      if (button === undefined) {
        expect(buttons).toHaveLength(0);
        // With no bar there must be no id either, as the id is what ties an input to an accessory
        // view.
        expect(screen.getByLabelText('Alan').props.inputAccessoryViewID).toBeUndefined();
        return;
      }
      expect(buttons).toHaveLength(1);
      expect(buttons[0]).toHaveTextContent(button);
      // Which id it is doesn't matter, only that the input has one to find its bar by.
      expect(screen.getByLabelText('Alan').props.inputAccessoryViewID).toEqual(expect.any(String));
      fireEvent.press(buttons[0]);
      expect(onSubmit).toHaveBeenCalledTimes(1);
      // 'Bitti' ends the typing and puts the keyboard away once. 'İleri' leaves it up for the next
      // field, so `dismiss` must not be called.
      expect(dismiss).toHaveBeenCalledTimes(dismisses ? 1 : 0);
    },
  );

  // Without `onSubmitEditing` a bar button would have nothing to call, so none is drawn even
  // though this pad has no return key.
  it('an iOS phone pad without a submit action has no bar', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderWithProviders(
      <CustomTextField controller={new TextController()} label="Alan" type={TFT.phone} />,
    );
    expect(screen.queryAllByRole('button', { name: /^(İleri|Bitti)$/ })).toHaveLength(0);
  });

  it('a multi-line field without a submit action takes line breaks from the return key', () => {
    renderWithProviders(
      <CustomTextField controller={new TextController()} label="Mesaj" type={TFT.message} />,
    );
    const input = screen.getByLabelText('Mesaj');
    // Left undefined, both props fall back to the platform's defaults, under which return in a
    // multi-line input adds a line. Setting either to a submitting value would take line breaks
    // away from the message field.
    expect(input.props.submitBehavior).toBeUndefined();
    expect(input.props.blurOnSubmit).toBeUndefined();
  });

  it('keeps the leading icon out of the accessibility tree', () => {
    renderWithProviders(
      <CustomTextField controller={new TextController()} label="E-posta" type={TFT.email} />,
    );
    // The email field has no button of its own, so a single match here would mean that the leading
    // icon is exposed as one.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  describe('password', () => {
    it('starts masked; its eye shows the text, a second tap masks it again', () => {
      renderWithProviders(<Form type={TFT.password} label="Şifre" />);
      // A function and not a stored element, so that each expectation reads the props of the
      // latest render.
      const field = () => screen.getByLabelText('Şifre');
      expect(field().props.secureTextEntry).toBe(true);
      expect(field().props.autoCorrect).toBe(false);
      // The icon shows the present state, 'eye-off' while masked, whereas the button's name tells
      // what a tap will do: 'Şifreyi göster' while masked, 'Şifreyi gizle' while shown.
      expect(iconNames()).toContain('eye-off');

      fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
      expect(field().props.secureTextEntry).toBe(false);
      expect(iconNames()).toContain('eye');

      fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
      expect(field().props.secureTextEntry).toBe(true);
      expect(screen.getByRole('button', { name: 'Şifreyi göster' })).toBeTruthy();
    });

    // Both states count as leaving: iOS reports 'inactive' while the app is only being covered, as
    // in the app switcher, before 'background' follows.
    it.each<AppStateStatus>(['background', 'inactive'])(
      'masks a shown password again when the app goes %s',
      (state) => {
        renderWithProviders(<Form type={TFT.password} label="Şifre" />);
        fireEvent.changeText(screen.getByLabelText('Şifre'), 'gizli123');
        fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
        expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);

        appGoesTo(state);
        expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
        // Only the mask changes; what was typed has to survive the trip.
        expect(screen.getByLabelText('Şifre').props.value).toBe('gizli123');
        expect(screen.getByRole('button', { name: 'Şifreyi göster' })).toBeTruthy();
      },
    );

    // iOS empties a secure field at the first key after masking is switched on again, and
    // reports only what that key left; the other platforms report the whole text.
    it.each([
      ['ios', 'gizli123', false, 'x', 'gizli123x'],
      ['ios', 'ab', false, 'b', 'abb'],
      ['ios', 'ab', false, 'a', 'aba'],
      ['ios', 'gizli123', false, '', 'gizli12'],
      ['ios', 'gizli123', false, 'gizli12', 'gizli12'],
      ['ios', 'gizli123', false, 'gizli123x', 'gizli123x'],
      ['ios', 'yanlisSifre99', false, 'dogru12', 'dogru12'],
      ['ios', 'gizli123', false, 'gizi123', 'gizi123'],
      ['ios', 'gizli123', true, 'k', 'k'],
      ['ios', 'gizli123', true, '', ''],
      ['android', 'gizli123', false, 'x', 'x'],
      ['web', 'gizli123', false, 'gizli123x', 'gizli123x'],
    ] as const)(
      'on %s, masked again over %p (all selected: %p), a change that reports %p leaves %p',
      (os, before, isAllSelected, reported, kept) => {
        // On iOS a single character reported after masking counts as typed at the end: 'gizli123'
        // and 'x' give 'gizli123x', and 'ab' and 'b' give 'abb'. An empty report counts as one
        // deletion and leaves 'gizli12'. Longer reports, such as 'dogru12', are taken as the whole
        // new text. With everything selected, the key really does replace the text, so 'k' stays
        // 'k'. Android and the web take each report as it is.
        jest.replaceProperty(Platform, 'OS', os);
        let controller: TextController | undefined;
        renderWithProviders(
          <Form type={TFT.password} label="Şifre" onController={(c) => (controller = c)} />,
        );
        const field = () => screen.getByLabelText('Şifre');
        fireEvent.changeText(field(), before);
        // Either the whole text is selected, 0 to 8 for 'gizli123', or the caret stands at its
        // end, 8 to 8.
        const end = isAllSelected ? 0 : before.length;
        // `changeText` moves no selection in a test, so it has to be reported separately, and
        // before the change that is read in its light.
        fireEvent(field(), 'selectionChange', {
          nativeEvent: { selection: { start: end, end: before.length } },
        });
        // Showing and hiding once brings the field into the state under test: masked again over a
        // text that was visible.
        fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
        fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
        expect(field().props.secureTextEntry).toBe(true);

        fireEvent.changeText(field(), reported);
        // Both places are checked, since the form reads the controller while the user sees the
        // input.
        expect(controller?.text).toBe(kept);
        expect(field().props.value).toBe(kept);
        // Only the first change after masking is read that way.
        fireEvent.changeText(field(), 'y');
        // A lone 'y' now replaces the text, where the first change would have added it on iOS.
        // Were the special reading to last, the field could never be reduced to one character.
        expect(controller?.text).toBe('y');
      },
    );

    // Here the mask comes back through the app's state and not through the eye, and the next key
    // is treated alike: 'gizli123' and '4' give 'gizli1234'.
    it('on iOS, the first key after going to the background and back keeps the text', () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      renderWithProviders(<Form type={TFT.password} label="Şifre" />);
      fireEvent.changeText(screen.getByLabelText('Şifre'), 'gizli123');
      fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
      appGoesTo('background');
      appGoesTo('active');
      fireEvent.changeText(screen.getByLabelText('Şifre'), '4');
      expect(screen.getByLabelText('Şifre').props.value).toBe('gizli1234');
    });

    // The field was masked all along, so iOS has no reason to empty it, and a report of 'x' means
    // that the text really is 'x'.
    it('a text never shown is taken as reported', () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      renderWithProviders(<Form type={TFT.password} label="Şifre" />);
      fireEvent.changeText(screen.getByLabelText('Şifre'), 'gizli123');
      fireEvent.changeText(screen.getByLabelText('Şifre'), 'x');
      expect(screen.getByLabelText('Şifre').props.value).toBe('x');
    });

    // Only Android changes keyboards with the mask; on iOS the keyboard stays the default one
    // through both states.
    it.each([
      ['android', 'default', 'visible-password'],
      ['ios', 'default', 'default'],
    ] as const)(
      'on %s uses the %s keyboard while masked and %s while shown',
      (os, masked, shown) => {
        jest.replaceProperty(Platform, 'OS', os);
        renderWithProviders(<Form type={TFT.password} label="Şifre" />);
        expect(screen.getByLabelText('Şifre').props.keyboardType).toBe(masked);
        fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
        expect(screen.getByLabelText('Şifre').props.keyboardType).toBe(shown);
      },
    );
  });

  describe('controller', () => {
    it('puts initialText in once; neither a re-render nor showing the field again brings it back', () => {
      let controller: TextController | undefined;
      const form = (
        <Form
          type={TFT.phone}
          label="Telefon"
          initialText="5551112233"
          onController={(c) => (controller = c)}
        />
      );
      const { rerender } = renderWithProviders(form);
      expect(screen.getByLabelText('Telefon').props.value).toBe('5551112233');
      expect(controller?.text).toBe('5551112233');

      // The edit differs from `initialText`, so the old number would be noticed if it came back.
      fireEvent.changeText(screen.getByLabelText('Telefon'), '5559998877');
      rerender(form);
      expect(screen.getByLabelText('Telefon').props.value).toBe('5559998877');

      // The first press unmounts the field and the second mounts a new one, which is given
      // `initialText` again. The controller has kept the edited number, and that must win.
      fireEvent.press(screen.getByRole('button', { name: 'Gizle/Göster' }));
      fireEvent.press(screen.getByRole('button', { name: 'Gizle/Göster' }));
      expect(screen.getByLabelText('Telefon').props.value).toBe('5559998877');
      expect(controller?.text).toBe('5559998877');
    });

    it('empties the field when the form clears the controller', () => {
      renderWithProviders(<Form type={TFT.message} label="Mesajınız" initialText="Merhaba" />);
      fireEvent.changeText(screen.getByLabelText('Mesajınız'), 'Merhaba, bir sorum var');
      // The button calls the controller from outside the field, so this passes only if the field
      // follows its controller's changes as well as its own typing.
      fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
      expect(screen.getByLabelText('Mesajınız').props.value).toBe('');
    });
  });

  it('takes its accessibility label from the prop when the label is empty', () => {
    renderWithProviders(
      <CustomTextField
        controller={new TextController()}
        label=""
        type={TFT.decimal}
        accessibilityLabel="Tutar"
      />,
    );
    // The query throws when nothing carries the label, so finding the field is the real check.
    expect(screen.getByLabelText('Tutar')).toBeTruthy();
  });
});
