/*
 * Draws the app's screens one after another on Android, iOS and web and checks every picture and
 * icon in them: it either carries an expected Turkish name and can be reached by a screen reader,
 * or it is hidden from it. Each case knows how to bring its screen into the wanted state and which
 * names to expect; the shared test then sorts the drawn pictures by label. Cases set mocks, fake
 * timers and gs.slides, which are undone after each test. A last test reuses the contact form's
 * case to check the spoken announcement.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  cleanup,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { ContactForm } from './forms/contact_form';
import { InfoEdit } from './forms/info_edit';
import { jsonRecord } from '../test/json_record';
import { renderWithProviders } from '../test/render';
import { EmptyCart } from './screens/cart_items_page/empty_cart';
import { ConnectionProblemPage } from './screens/connection_problem_page/connection_problem_page';
import { ContactPage } from './screens/contact_page/contact_page';
import { DonatePage } from './screens/donate_page/donate_page';
import { AppBar } from './screens/first_page/app_bar';
import { BottomBar } from './screens/first_page/bottom_bar';
import { HomePage } from './screens/home_page/home_page';
import { gs } from './shell/service/gs';
import { TFT } from './widgets/tft';
import { standInsForScreens } from '../test/stand_ins_for_screens';

// What the carousel asks of the servers is answered as the app's start would have it.
standInsForScreens();

/** What React Native draws a picture or an icon with, as Jest renders it (SVG per platform). */
type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * The prefix takes the outer SVG element under its platform names and leaves out the shapes inside
 * it, so an icon counts once.
 */
const isPicture = (type: string) =>
  type === 'Image' || type === 'ViewManagerAdapter_ExpoImage' || type.startsWith('RNSVGSvg');

/**
 * Host elements have a string as their type; the components wrapping them are passed over, or one
 * picture would be found several times.
 */
function pictures(): Node[] {
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && isPicture(node.type),
  );
}

/**
 * The first of the three props that is set wins; a picture with none gives undefined and so counts
 * among those that must be hidden.
 */
const label = (node: Node): unknown =>
  node.props.accessibilityLabel ?? node.props['aria-label'] ?? node.props.alt;

const Stack = createNativeStackNavigator();

/**
 * For the pages that are drawn here inside a navigator.
 */
function inStack(component: () => ReactElement) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Page" component={component} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const site = '"WEBSITE_URL": "https://site.example/"';
const withPicture = jsonRecord(`{"ID": 8, "TITLE": "Su Kuyusu Açma", ${site},
  "IMAGE": [["list-8.png", "mobile_list"]], "DONATION_TYPE": "FLEXIBLE_PRICE"}`);
/**
 * No IMAGE, so its card draws the placeholder, which must still carry the category's title.
 */
const withoutPicture = jsonRecord(`{"ID": 5, "TITLE": "Yetim Sponsorluğu", ${site},
  "DONATION_TYPE": "FLEXIBLE_PRICE"}`);
const slide = jsonRecord(`{"ID": 1, "TITLE": "Kurban", "IMAGE": [["k.jpg", "mobile_slide"]]}`);

/**
 * `show` has to leave the screen in its final state when it resolves, because the pictures are
 * collected right after it.
 */
type Case = {
  screen: string;
  show: () => Promise<void> | void;
  /**
   * The pictures that mean something, by their Turkish text alternative; `alone` when the picture
   * is an element of its own, which iOS reads only when it is marked accessible.
   */
  named: { name: string; alone: boolean }[];
};

/**
 * A picture not listed under `named` must be hidden, so an empty list says that the whole screen's
 * pictures are decoration. A new meaningful picture fails its case until its name is added here.
 */
const cases: Case[] = [
  {
    screen: 'the app bar',
    show: () => {
      renderWithProviders(
        <AppBar cartCount={3} onContactPress={() => {}} onCartPress={() => {}} />,
      );
    },
    named: [{ name: 'Tarlomin', alone: true }],
  },
  {
    screen: 'the connection problem page',
    show: () => {
      renderWithProviders(<ConnectionProblemPage problemText="Hata!" onClose={() => {}} />);
    },
    named: [{ name: 'Tarlomin', alone: true }],
  },
  {
    screen: 'the bottom bar',
    show: () => {
      renderWithProviders(
        <BottomBar
          items={[
            { icon: 'home', label: 'Ana Sayfa' },
            { icon: 'heart', label: 'Bağışlar' },
          ]}
          selected={0}
          onSelect={() => {}}
        />,
      );
    },
    named: [],
  },
  {
    screen: 'the carousel',
    // The slides are set before the render, so that the carousel has one to draw; afterEach
    // empties them again.
    show: () => {
      gs.slides = [slide];
      renderWithProviders(<HomePage />);
    },
    named: [{ name: 'Kurban', alone: true }],
  },
  {
    screen: 'the donation cards, with a picture and with the placeholder',
    show: () => {
      renderWithProviders(
        <DonatePage groupTitles={['Su']} groupCategories={[[withPicture, withoutPicture]]} />,
      );
    },
    named: [
      { name: 'Su Kuyusu Açma', alone: true },
      { name: 'Yetim Sponsorluğu', alone: true },
    ],
  },
  {
    screen: 'the empty cart',
    show: () => {
      renderWithProviders(<EmptyCart />);
    },
    named: [],
  },
  {
    screen: 'the contact page, with the WhatsApp logo',
    show: async () => {
      jest.spyOn(gs.launcher, 'canOpenURL').mockResolvedValue(false);
      renderWithProviders(inStack(ContactPage));
      // An empty async act lets the promises already resolved run their follow-ups, so the page is
      // settled before its pictures are collected.
      await act(async () => {});
    },
    named: [],
  },
  {
    screen: 'the edit dialog once saved',
    show: async () => {
      // Kept on its done mark, which goes after a second.
      jest.useFakeTimers();
      // The save succeeds at once, so the dialog reaches its done mark without a server.
      jest.spyOn(gs, 'changePassword').mockResolvedValue({ ok: true, value: undefined });
      renderWithProviders(<InfoEdit mode={TFT.password} isNew={false} onClose={() => {}} />);
      for (const [field, text] of [
        ['Kullanımdaki şifre', 'eski'],
        ['Yeni şifre', 'yeni'],
        ['Yeni şifre tekrar', 'yeni'],
      ]) {
        // The new password and its repeat are the same text, as a form that compares them
        // requires.
        fireEvent.changeText(screen.getByLabelText(field), text);
      }
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
      await act(async () => {});
    },
    // Inside "Kaydet", which a screen reader reads as one.
    named: [{ name: 'Kaydedildi', alone: false }],
  },
  {
    screen: 'the contact form once sent',
    show: async () => {
      // Set before the form is sent, so that timers started by the sending stand still while the
      // mark is examined.
      jest.useFakeTimers();
      jest.spyOn(gs, 'sendContactForm').mockResolvedValue();
      renderWithProviders(inStack(ContactForm));
      for (const field of ['Ad / Soyad *', 'Mail Adresi *', 'Telefon Numarası *', 'Mesaj *']) {
        fireEvent.changeText(screen.getByLabelText(field), 'x');
      }
      fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
      await act(async () => {});
    },
    named: [{ name: 'Gönderildi', alone: false }],
  },
];

describe('pictures and icons', () => {
  // The tree is unmounted first, while its mocks and fake timers are still in place; restoring the
  // mocks also puts back the replaced Platform.OS.
  afterEach(() => {
    cleanup();
    gs.slides = [];
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Nine cases on three platforms give 27 tests.
  describe.each(['android', 'ios', 'web'] as const)('on %s', (os) => {
    it.each(cases)(
      'in $screen, each is hidden from screen readers or named in Turkish',
      async ({ show, named }) => {
        jest.replaceProperty(Platform, 'OS', os);
        await show();
        const drawn = pictures();
        // Without this a screen that drew no pictures would pass with an empty `named`, as both
        // loops would have nothing to check.
        expect(drawn.length).toBeGreaterThan(0);
        for (const { name, alone } of named) {
          const picture = drawn.find((node) => label(node) === name);
          expect(picture).toBeDefined();
          expect(isHiddenFromAccessibility(picture!)).toBe(false);
          // Not asked of a mark inside a button, which is read as part of the button.
          if (alone) expect(picture!.props.accessible).toBe(true);
        }
        const names = new Set(named.map(({ name }) => name));
        const others = drawn.filter((node) => !names.has(label(node) as string));
        for (const picture of others) {
          const what = `${String(picture.type)} ${String(label(picture) ?? '')}`;
          // The description stands on both sides so that a failure tells which picture it was: a
          // visible one labelled "Kurban" would show as ['Image Kurban', false] against true.
          expect([what, isHiddenFromAccessibility(picture)]).toEqual([what, true]);
        }
      },
    );
  });

  it.each(['android', 'ios'] as const)(
    'on %s, the contact form says that its message went out, which only its mark shows',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      // If the method is already a mock, spyOn returns that one with its earlier calls, which
      // would spoil the exact list compared below.
      announce.mockClear();
      await cases.find(({ screen: name }) => name === 'the contact form once sent')!.show();
      expect(screen.getByTestId('contact-form-done')).toBeOnTheScreen();
      // Comparing the whole list proves that the message was spoken once, with nothing else before
      // or after it.
      expect(announce.mock.calls).toEqual([['Gönderildi']]);
    },
  );
});
