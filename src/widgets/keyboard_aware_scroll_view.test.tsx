/*
 * Renders surfaces that hold text fields and checks, for each platform, what keeps a low field
 * clear of the keyboard. The `surfaces` table drives the cases: each entry renders itself and
 * names the field to look for, and its kind picks the iOS expectation, an insetting scroll view
 * for a page or a padding view for a dialog. The platform is replaced before each render, because
 * the components read it while rendering. A last group, for pages on Android, feeds a made-up
 * window position through the layout handler and follows it to the avoiding view's offset.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { TFT } from './tft';
import { jsonRecord } from '../../test/json_record';
import { openDonationForm } from '../../test/open_donation_form';
import { renderWithProviders } from '../../test/render';
import { ContactForm } from '../forms/contact_form';
import { InfoEdit } from '../forms/info_edit';
import { LoginPage } from '../screens/login_page/login_page';
import { Notify } from '../shell/state/notify';

/**
 * Taken from the query's own return type, so the test needs no import from the renderer
 * underneath.
 */
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * Created once, outside any render: a navigator made during a render would be a new component type
 * each time, and React would remount the page.
 */
const Stack = createNativeStackNavigator();

/** Each surface with text fields, and a field near its bottom, where the keyboard comes up. */
const surfaces: [string, 'page' | 'dialog', () => void, string][] = [
  [
    'the registration card',
    'page',
    () => {
      // The card is chosen on the store before rendering, so the page opens on the one that holds
      // the "Adres" field.
      const notify = new Notify();
      notify.loginPageCardIndex = 2;
      renderWithProviders(<LoginPage />, { notify });
    },
    'Adres',
  ],
  [
    'the contact form',
    'page',
    () =>
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="ContactForm" component={ContactForm} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    'Mesaj *',
  ],
  [
    'the password dialog',
    'dialog',
    () => renderWithProviders(<InfoEdit mode={TFT.password} isNew={false} onClose={jest.fn()} />),
    'Yeni şifre tekrar',
  ],
  [
    'the donation form',
    'dialog',
    () =>
      openDonationForm(
        jsonRecord('{"ID": 33, "TITLE": "Eğitim Bursu", "DONATION_TYPE": "FLEXIBLE_PRICE"}'),
      ),
    'Tutar Girin',
  ],
];

function avoidingViews(): ReactTestInstance[] {
  return screen.UNSAFE_queryAllByType(KeyboardAvoidingView);
}

/**
 * A prop handed down shows on the component and again on the host element it ends in; the string
 * type keeps host elements alone, so the wrappers are not counted.
 */
function insettingScrollViews(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && node.props.automaticallyAdjustKeyboardInsets === true,
  );
}

describe('fields above the keyboard', () => {
  afterEach(() => {
    // Unmounting comes first, while the replaced platform still holds; restoring the mocks then
    // puts back the real `Platform.OS` as well.
    cleanup();
    jest.restoreAllMocks();
  });

  describe.each(surfaces)('%s', (_, kind, render, label) => {
    it('on Android, edge to edge, gives up the part of the screen the keyboard covers', () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      render();
      const [avoiding] = avoidingViews();
      expect(avoiding?.props.behavior).toBe('padding');
      // Searching inside the avoiding view matters: a field drawn beside it would be on the screen
      // and yet not move with the padding.
      expect(within(avoiding).getByLabelText(label)).toBeOnTheScreen();
    });

    it('on iOS moves its fields up or scrolls them into view', () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      render();
      if (kind === 'page') {
        const [scrollView] = insettingScrollViews();
        expect(within(scrollView).getByLabelText(label)).toBeOnTheScreen();
      } else {
        const [avoiding] = avoidingViews();
        expect(avoiding?.props.behavior).toBe('padding');
        expect(within(avoiding).getByLabelText(label)).toBeOnTheScreen();
      }
    });
  });

  it.each(surfaces.filter(([, kind]) => kind === 'page'))(
    '%s on Android measures the keyboard from where the page begins in the window',
    (_, __, render) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      type Measured = (x: number, y: number, width: number, height: number) => void;
      // React Native's Jest set-up puts the native methods on the component's prototype, so a spy
      // there answers for the ref that the scroll view measures.
      const views = View.prototype as unknown as { measureInWindow: (done: Measured) => void };
      jest.spyOn(views, 'measureInWindow').mockImplementation((done) => done(0, 120, 390, 600));
      render();
      const [avoiding] = avoidingViews();
      // Fired from the parent, so that the handler found is the outer frame's, not the avoiding
      // view's own. The event says y 0, relative to the parent, while the window measure says 120:
      // an offset of 120 can come from the measure alone.
      fireEvent(avoiding.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
      expect(avoidingViews()[0].props.keyboardVerticalOffset).toBe(120);
    },
  );
});
