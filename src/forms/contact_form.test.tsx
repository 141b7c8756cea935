import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { ContactForm } from './contact_form';
import { hideKeyboard, showKeyboard } from '../../test/keyboard_events';
import { renderWithProviders } from '../../test/render';
import { standInsForScreens } from '../../test/stand_ins_for_screens';
import { placeInWindow } from '../../test/window_frames';
import { contactFields } from '../shell/service/contact_fields';
import type { FieldTexts } from '../shell/service/form_field';
import { snackQueue } from '../widgets/snack_queue';

/**
 * Both messages are written out here and not imported, so a change of their wording has to be made
 * here too.
 */
const missingField = 'Lütfen tüm alanları doldurun!';
const notSent =
  'Mesajınız gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';

type Field = (typeof contactFields)[number]['key'];
const labels = Object.fromEntries(contactFields.map((field) => [field.key, field.label])) as Record<
  Field,
  string
>;

// A text for every field of the table, with spaces around: they must reach the service untrimmed.
const filled: FieldTexts<typeof contactFields> = {
  nameSurname: ' Ayşe Yılmaz ',
  email: 'ayse@example.org',
  phone: '+90 532 000 11 22',
  message: 'Merhaba,\nbilgi almak istiyorum. ',
};

const Stack = createNativeStackNavigator();

const live = standInsForScreens();
let shown: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy has no implementation of its own and calls through, so messages are still drawn. The
  // keyboard tests below need that.
  shown = jest.spyOn(snackQueue, 'show');
});
afterEach(() => {
  // Runs after a failed test too, so a keyboard left up does not reach the next one.
  hideKeyboard();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The contact forms the site took, as their fields by name. */
function sentForms(): Record<string, string>[] {
  // Turns name and value pairs into an object, so comparisons ignore the order of the fields.
  return live.standIns.state.contactForms.map((form) => Object.fromEntries(form.fields.entries));
}

/** The site cannot be reached: the connection drops before the answer. */
const dropConnection = () =>
  live.standIns.site.override('POST', '/api/formSubmit', { cutAfterBytes: 0 });

/**
 * The form sets its header through `useNavigation`, so it needs a navigator around it, and the
 * close button appears only in that navigator's header.
 */
function renderForm() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ContactForm" component={ContactForm} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function type(values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(labels[field as Field]), text);
  }
}

function fieldText(field: Field): string {
  return screen.getByLabelText(labels[field]).props.value;
}

function tapSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
}

/**
 * Tells the state from what is drawn inside the button. Idle also requires the visible label, so
 * an empty button fails instead of passing as idle.
 */
function buttonState(): 'idle' | 'sending' | 'done' {
  // The button keeps its name in every state.
  expect(screen.getByRole('button', { name: 'Gönder' })).toBeOnTheScreen();
  if (screen.queryByTestId('contact-form-sending')) return 'sending';
  if (screen.queryByTestId('contact-form-done')) return 'done';
  expect(screen.getByText('Gönder')).toBeOnTheScreen();
  return 'idle';
}

describe('ContactForm', () => {
  // Unmounted before the shared clean-up empties the message queue, which its host listens to.
  afterEach(() => cleanup());

  it('sends the texts as typed, shows the mark, and empties itself a second later', async () => {
    renderForm();
    type(filled);
    tapSend();
    // The form sets this state before it waits for the request, so it shows right after the tap.
    expect(buttonState()).toBe('sending');

    await live.answered();
    expect(sentForms()).toEqual([
      {
        name_surname: filled.nameSurname,
        email: filled.email,
        phone: filled.phone,
        message: filled.message,
      },
    ]);
    expect(buttonState()).toBe('done');
    // The reset is due 1000 ms after the success: at 999 the mark and the texts are still there,
    // and one more millisecond clears both.
    act(() => jest.advanceTimersByTime(999));
    expect(buttonState()).toBe('done');
    expect(fieldText('message')).toBe(filled.message);

    act(() => jest.advanceTimersByTime(1));
    expect(buttonState()).toBe('idle');
    for (const field of Object.keys(labels) as Field[]) expect(fieldText(field)).toBe('');
    expect(shown).not.toHaveBeenCalled();
  });

  it.each<Field>(contactFields.map((field) => field.key))(
    'with only the %s empty asks for all fields and sends nothing',
    async (empty) => {
      renderForm();
      // The other fields stay filled, so the refusal can come only from the one under test.
      type({ ...filled, [empty]: '' });
      tapSend();
      expect(shown.mock.calls).toEqual([[missingField]]);
      // Waiting before the check gives a request sent by mistake the time to arrive.
      await live.answered();
      expect(live.standIns.site.received).toEqual([]);
      expect(buttonState()).toBe('idle');
    },
  );

  // Spaces are trimmed neither for the check nor for sending.
  it('counts a field of spaces as filled', async () => {
    renderForm();
    type({ ...filled, nameSurname: '   ' });
    tapSend();
    await live.answered();
    expect(sentForms()).toMatchObject([{ name_surname: '   ', email: filled.email }]);
  });

  it('on a failed request says so, goes back to idle and keeps the texts', async () => {
    dropConnection();
    renderForm();
    type(filled);
    tapSend();
    await live.answered();
    expect(shown.mock.calls).toEqual([[notSent]]);
    expect(buttonState()).toBe('idle');
    // 2000 ms is well past the 1000 ms reset, so texts still in place show that a failure
    // schedules no clearing.
    act(() => jest.advanceTimersByTime(2000));
    for (const field of Object.keys(labels) as Field[])
      expect(fieldText(field)).toBe(filled[field]);
  });

  // The button is not disabled while a request runs, so two quick taps give the site two forms.
  it('stays enabled while sending: a second tap sends again', async () => {
    renderForm();
    type(filled);
    tapSend();
    tapSend();
    await live.answered();
    expect(sentForms()).toHaveLength(2);
  });

  it('drops a failure that arrives after the form was closed', async () => {
    dropConnection();
    renderForm();
    type(filled);
    tapSend();
    screen.unmount();
    await live.answered();
    // The request did reach the site, so the silence checked next comes from the form dropping a
    // late result, not from nothing having been sent.
    expect(live.standIns.site.received).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'] as const)(
    'on %s shows its message above the keyboard, which "Gönder" leaves up',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderForm();
      type({ ...filled, message: '' });
      showKeyboard(336);
      tapSend();
      const bar = screen.getByRole('alert');
      expect(bar).toHaveTextContent(missingField);
      let layer = bar.parent;
      // Climbs from the bar to the nearest absolutely placed ancestor, whose bottom padding is
      // what lifts the bar. If there is none, `layer` ends as null and the next check throws.
      while (layer && StyleSheet.flatten(layer.props.style)?.position !== 'absolute') {
        layer = layer.parent;
      }
      expect(StyleSheet.flatten(layer!.props.style).paddingBottom).toBeGreaterThanOrEqual(336);
      hideKeyboard();
    },
  );

  // With the keyboard at 336 its top is at 844 - 336 = 508, and the button ends at 440 + 52 = 492.
  // The 16 between them cannot hold a bar 48 high, so the bar goes above the button: 844 - 440 + 8
  // = 412. Without a keyboard the foot of the window is free and the lift is 42.
  it.each([
    ['right above the keyboard, shows its message above it', 336, 440, 844 - 440 + 8],
    ['higher up, leaves its message at the foot of the window', 0, 440, 34 + 8],
  ])('on Android with "Gönder" %s', (_, keyboard, sendTop, lift) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    placeInWindow({
      'snack-layer': { y: 0, height: 844 },
      'contact-form-send': { y: sendTop, height: 52 },
    });
    renderForm();
    if (keyboard > 0) showKeyboard(keyboard);
    // Nothing was typed, so the form refuses at once and the bar appears without any request.
    tapSend();
    // The bar's own height, as the phone lays it out.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 48 } } };
    // The test renderer lays nothing out, so the bar learns its height only from this event.
    act(() => screen.getByRole('alert').props.onLayout(layout));
    const layer = screen.getByTestId('snack-layer');
    expect(StyleSheet.flatten(layer.props.style).paddingBottom).toBe(lift);
  });

  it('offers a close button in its bar', () => {
    renderForm();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
  });
});
