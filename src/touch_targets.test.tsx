/*
 * Draws each tappable control under test as Android, iOS or the web would and checks that the area
 * taking its touches is large enough. Jest computes no layout, so the area is worked out from the
 * control's style, the size of its content or a size written down in the case, plus its hit slop.
 * The table of cases says how to bring a control on screen, how to find it and which sizes the
 * style alone can't tell. One shared test body then sets the platform, shows, finds, measures and
 * compares, in that order. Cases that need an account put one in the shared `gs`, and the cleanup
 * after each test puts the earlier user back.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { AppUpdateDialog } from './app_update_dialog';
import { DonationFormDialog } from './forms/donation_form_dialog';
import { InfoEdit } from './forms/info_edit';
import { LoginForm } from './forms/login_form';
import { RegisterForm } from './forms/register_form';
import { RememberSwitch } from './forms/remember_switch';
import { drawnTextSize } from '../test/drawn_text_size';
import { jsonRecord } from '../test/json_record';
import { renderWithProviders } from '../test/render';
import { DecoratedDropdown } from './forms/widgets/shared/decorated_dropdown';
import { PlusMinusButton } from './forms/widgets/shared/plus_minus_button';
import { AccountSettings } from './grid/account_settings';
import { renderApp } from '../test/render_app';
import { standInsForScreens } from '../test/stand_ins_for_screens';
import { AccountInfo } from './grid/sub_views/account_info';
import { AccountPage } from './screens/account_page/account_page';
import { CartItemCard } from './screens/cart_items_page/cart_item_card';
import { PayButton } from './screens/cart_items_page/pay_button';
import { ConnectionProblemPage } from './screens/connection_problem_page/connection_problem_page';
import { GroupTabBar } from './screens/donate_page/group_tab_bar';
import { AppBar } from './screens/first_page/app_bar';
import { BottomBar } from './screens/first_page/bottom_bar';
import { ShoppingCardIcon } from './screens/first_page/shopping_card_icon';
import { DotsIndicator } from './screens/home_page/dots_indicator';
import { LoginPage } from './screens/login_page/login_page';
import { MapButtons } from './screens/maps_view/map_buttons';
import { MapsView as WebMapsView } from './screens/maps_view/maps_view.web';
import { gs } from './shell/service/gs';
import type { CartItem } from './shell/service/models/records';
import { User } from './shell/service/models/user';
import { Notify } from './shell/state/notify';
import { parseJson } from './shell/transport/ordered_json';
import { ActionButton } from './widgets/action_button';
import { CustomTextField } from './widgets/custom_text_field';
import { useTextController } from './widgets/text_controller';
import { TFT } from './widgets/tft';

// Only `useFonts` is replaced; the rest of expo-font stays real. A bare `jest.fn()` returns
// undefined until something gives it a result.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./screens/web_page/web_page', () => ({ WebPage: () => null }));
// The permission query has no answer of its own here; the case of the web map sets one before it
// renders.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
}));
// The lookup answers undefined at once, so a test that renders the whole app doesn't wait for a
// store's reply.
jest.mock('./shell/service/store_version/platform_version_lookup', () => ({
  platformVersionLookup: () => ({ lookup: () => Promise.resolve(undefined) }),
}));

/**
 * Handed to `renderApp` by the two cases that walk through the whole app rather than render one
 * component.
 */
const live = standInsForScreens();

type Os = 'android' | 'ios' | 'web';
type Size = { width: number; height: number };
type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * The least touch area each platform's guidance asks for: 48 dp on Android, 44 pt on iOS; the
 * issue asks 48 of the browser's controls too.
 */
const least: Record<Os, number> = { android: 48, ios: 44, web: 48 };

/** The drawn sizes of the platforms' own switches, which React Native does not set in a style. */
const switchSize = { android: { width: 36, height: 28 }, ios: { width: 51, height: 31 } };
/** react-native-paper's icon buttons: a 24 icon with 8 around it. */
const paperIconButton = { width: 40, height: 40 };

const item = parseJson('{"ID": 1, "TITLE": "Su Kuyusu", "PRICE": "150", "CURRENCY": "TRY"}');
const category = jsonRecord(`{"ID": 5, "TITLE": "Yetim Sponsorluğu",
  "DONATION_TYPE": "FLEXIBLE_PRICE", "CURRENCY": "TRY"}`);

/**
 * Brings both forms of `hitSlop` to four numbers: 12 becomes 12 on each side, `{ top: 10 }`
 * becomes 10 above and 0 elsewhere, and no slop at all becomes four zeros.
 */
function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  }
  const slop = (hitSlop ?? {}) as Insets;
  // The spread comes last so that the sides that were given replace the zeros.
  return { top: 0, bottom: 0, left: 0, right: 0, ...slop };
}

/** The padding a style gives each side, from the most particular setting down. */
function paddingOf(style: ViewStyle) {
  // Takes the first setting that is a number, so the order of the arguments is the order of
  // precedence. With `paddingVertical` 8 and `padding` 16, the top gets 8 and the left 16. A
  // percentage is a string and is passed over; with no number at all the side counts as 0.
  const value = (...settings: unknown[]) =>
    settings.find((setting): setting is number => typeof setting === 'number') ?? 0;
  const { padding, paddingHorizontal: across, paddingVertical: down } = style;
  return {
    top: value(style.paddingTop, down, padding),
    bottom: value(style.paddingBottom, down, padding),
    left: value(style.paddingLeft, style.paddingStart, across, padding),
    right: value(style.paddingRight, style.paddingEnd, across, padding),
  };
}

/**
 * The area that takes a touch: the size its style gives it, or what it holds with its padding
 * around, or the size it is drawn at where a layout gives it; widened by its hit slop.
 */
function touchArea(element: Node, { drawn, content }: { drawn?: Size; content?: Size }): Size {
  // A Pressable may give its style as a function of its state; it is called here as if at rest, so
  // a size that only the pressed style sets doesn't count.
  const raw = element.props.style;
  const style: ViewStyle =
    StyleSheet.flatten(typeof raw === 'function' ? raw({ pressed: false }) : raw) ?? {};
  // Sizes such as '100%' count as 0, because nothing here knows the parent's size. A control sized
  // that way needs `drawn` or `content` in its case.
  const size = (value: unknown) => (typeof value === 'number' ? value : 0);
  const padding = paddingOf(style);
  // Padding is counted only around known content. Without `content` the style's own width, height
  // and minimums have to carry the size.
  const held = content
    ? {
        width: content.width + padding.left + padding.right,
        height: content.height + padding.top + padding.bottom,
      }
    : { width: 0, height: 0 };
  const slop = slopOf(element.props.hitSlop);
  // A drawn size replaces the style's size altogether; otherwise the largest of the three wins, as
  // a minimum or the content can stretch a box. Content 26 wide with 11 of padding on both sides
  // gives 48, and a `minWidth` of 40 beside it changes nothing. The hit slop is added afterwards
  // in either case.
  const width = drawn?.width ?? Math.max(size(style.width), size(style.minWidth), held.width);
  const height = drawn?.height ?? Math.max(size(style.height), size(style.minHeight), held.height);
  return { width: width + slop.left + slop.right, height: height + slop.top + slop.bottom };
}

/** What a text button holds: its one line of text. */
const textOf = (button: Node, text: string) => drawnTextSize(within(button).getByText(text));

const signedIn = () =>
  new User('Ayşe', 'Yılmaz', 'ayse@example.org', 'gizli', '100200', '', '', 's1');

/**
 * Leaves the question open on screen. The user is set before the render, and the asynchronous
 * `act` lets promises started by the press settle before a button of the question is looked for.
 */
async function showDeletionQuestion() {
  gs.user = signedIn();
  renderWithProviders(<AccountInfo />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hesabı Sil' })));
}

/**
 * `useTextController` is a hook, so it has to be called inside a component; the table below can't
 * call it directly.
 */
function PasswordField() {
  return <CustomTextField controller={useTextController()} label="Şifre" type={TFT.password} />;
}

/**
 * One row of the table. `show` runs first, then `find`, and the element found is handed to
 * `content`. Where `drawn` gives a size, it wins over `content`.
 */
type Case = {
  control: string;
  /** Draws it, as a donor reaches it. */
  show: () => Promise<void> | void;
  /**
   * The queries used here throw when nothing matches or when several elements do, so a control
   * that was renamed or drawn twice fails its case.
   */
  find: () => Node;
  /** Where a layout, not its style, sets the size it is drawn at. */
  drawn?: (os: Os) => Size | undefined;
  /** What it holds inside its padding, where that sets its size. */
  content?: (control: Node) => Size;
  /** Sideways the dots' slots touch each other: wider, one would take its neighbour's taps. */
  width?: number;
  /** Where it is drawn: on both phones unless told. */
  platforms?: Os[];
};

/**
 * Returns a function, because the table is built when the module loads, before anything is
 * rendered. A string must match the whole name, so 'Sil' doesn't pick up 'Hesabı Sil'.
 */
const button = (name: string | RegExp) => () => screen.getByRole('button', { name });
/**
 * Puts the render off until the test runs, after the platform has been set. `void` drops the
 * render result, which the type of `show` doesn't allow.
 */
const show = (ui: ReactElement) => () => void renderWithProviders(ui);
const windowWidth = () => Dimensions.get('window').width;

/**
 * The numbers in a row tell how much slop its control needs. The dot's slot is 18 high, so on
 * Android the slop has to add 30 in all, 18 + 15 + 15 = 48, and on iOS 26. Its width is held to 25
 * instead of the platform's least.
 */
const cases: Case[] = [
  {
    control: 'a carousel dot',
    // Its slot in the 18 high strip.
    drawn: () => ({ width: 25, height: 18 }),
    width: 25,
    show: show(
      <DotsIndicator position={0} itemCount={3} onPageSelected={() => {}} color="#FFFFFF" />,
    ),
    find: button('Sayfa 2'),
  },
  {
    control: 'the stepper arrow up',
    show: show(<PlusMinusButton onPlus={() => {}} onMinus={() => {}} />),
    find: button('Artır'),
  },
  {
    control: 'the stepper arrow down',
    show: show(<PlusMinusButton onPlus={() => {}} onMinus={() => {}} />),
    find: button('Azalt'),
  },
  {
    control: 'the contact button of the app bar',
    show: show(<AppBar cartCount={0} onContactPress={() => {}} onCartPress={() => {}} />),
    find: button('İletişim'),
  },
  {
    control: 'the cart button',
    show: show(<ShoppingCardIcon count={2} onPress={() => {}} />),
    find: button('Sepet 2'),
  },
  {
    control: 'the removal button of a cart card',
    show: show(<CartItemCard item={item as CartItem} onRemove={() => {}} />),
    find: button('Kaldır: Su Kuyusu'),
  },
  {
    control: 'the pay bar',
    show: show(<PayButton isCartEmpty={false} onPress={() => {}} />),
    find: button('Ödeme Sayfasına Git'),
    // Already 78 high, so the height passes on both phones without any slop.
    drawn: () => ({ width: windowWidth(), height: 78 }),
  },
  {
    control: 'the map type button',
    show: show(<MapButtons isHybrid={false} onMapType={() => {}} onMyLocation={() => {}} />),
    find: button('Harita türü'),
  },
  {
    control: 'the remember switch',
    show: show(<RememberSwitch value={false} onValueChange={() => {}} />),
    find: () => screen.getByLabelText('Hatırla'),
    // The cast holds because this case names no platforms and so runs on the phones only;
    // `switchSize` has no entry for the web. Android's 36 by 28 needs 12 more across and 20 more
    // down, while iOS's 51 by 31 needs only 13 more down.
    drawn: (os) => switchSize[os as 'android' | 'ios'],
  },
  {
    control: 'the password eye of a field',
    show: show(<PasswordField />),
    find: button('Şifreyi göster'),
    // Short of the least by 8 on each axis on Android and by 4 on iOS, which the hit slop has to
    // make up.
    drawn: () => paperIconButton,
  },
  {
    control: 'the consent checkbox',
    show: show(<RegisterForm />),
    // Found by role alone, so the form must hold exactly one checkbox; a second one would make the
    // query throw.
    find: () => screen.getByRole('checkbox'),
    // react-native-paper's Android box: a 24 icon with 6 around it.
    drawn: () => ({ width: 36, height: 36 }),
  },
  {
    control: 'a pill button',
    show: show(<ActionButton iconData="heart" text="Bağış Yap" onPressed={() => {}} />),
    find: button('Bağış Yap'),
    // The text is looked up inside the button, so the same words elsewhere on the screen don't
    // disturb the measurement.
    content: (control) => textOf(control, 'Bağış Yap'),
  },
  {
    control: 'a dropdown',
    show: show(
      <DecoratedDropdown
        items={[{ value: 'TRY', label: 'Türk Lirası' }]}
        value="TRY"
        onChanged={() => {}}
        accessibilityLabel="Para Birimi"
      />,
    ),
    find: () => screen.getByRole('combobox', { name: 'Para Birimi' }),
    content: (control) => textOf(control, 'Türk Lirası'),
  },
  {
    control: 'an item of an open dropdown',
    // Two steps: render the closed dropdown, then press it so that its menu opens and the item can
    // be found.
    show: () => {
      renderWithProviders(
        <DecoratedDropdown
          items={[{ value: 'TRY', label: 'Türk Lirası' }]}
          value="TRY"
          onChanged={() => {}}
          accessibilityLabel="Para Birimi"
        />,
      );
      fireEvent.press(screen.getByRole('combobox', { name: 'Para Birimi' }));
    },
    // The chosen label can stand in the field as well as in the menu; the role picks the menu's
    // entry.
    find: () => screen.getByRole('menuitem', { name: 'Türk Lirası' }),
    content: (control) => textOf(control, 'Türk Lirası'),
  },
  {
    control: 'a tab of the donation groups',
    show: show(<GroupTabBar titles={['Su']} selected={0} onSelect={() => {}} />),
    // The title goes in as 'Su' and is looked up as 'SU', since the bar shows its titles in
    // capitals.
    find: () => screen.getByRole('tab', { name: 'SU' }),
    content: (control) => textOf(control, 'SU'),
  },
  {
    control: 'a tab of the bottom bar',
    show: show(
      <BottomBar items={[{ icon: 'home', label: 'Ana Sayfa' }]} selected={0} onSelect={() => {}} />,
    ),
    find: () => screen.getByRole('tab', { name: 'Ana Sayfa' }),
    // A tab is a fifth of the window wide even though one item is given here: 75 in a window of
    // 375.
    drawn: () => ({ width: windowWidth() / 5, height: 56 }),
  },
  {
    control: 'the close button of the donation form',
    show: show(<DonationFormDialog category={category} onClose={() => {}} />),
    find: button('Kapat'),
  },
  {
    control: 'the close button of the edit dialog',
    show: show(<InfoEdit mode={TFT.password} isNew={false} onClose={() => {}} />),
    find: button('Kapat'),
  },
  {
    control: '"Vazgeç" of the deletion question',
    show: showDeletionQuestion,
    find: button('Vazgeç'),
    content: (control) => textOf(control, 'Vazgeç'),
  },
  {
    control: '"Sil" of the deletion question',
    show: showDeletionQuestion,
    find: button('Sil'),
    content: (control) => textOf(control, 'Sil'),
  },
  {
    control: '"Hesabı Sil"',
    show: () => {
      gs.user = signedIn();
      renderWithProviders(<AccountInfo />);
    },
    find: button('Hesabı Sil'),
    content: (control) => textOf(control, 'Hesabı Sil'),
  },
  {
    control: 'the button of the update dialog',
    show: show(
      <AppUpdateDialog status={{ localVersion: '1', storeVersion: '2', storeLink: 'x' }} />,
    ),
    find: button('Mağazada görüntüle'),
    // On iOS a full-width row of the 270 wide alert.
    content: (control) => textOf(control, 'Mağazada görüntüle'),
    // On iOS this size replaces the measured text: 44 high is exactly the least there, so no slop
    // is needed. On Android undefined lets the style and `content` decide.
    drawn: (os) => (os === 'ios' ? { width: 270, height: 44 } : undefined),
  },
  {
    control: '"Yenile" of the connection problem page',
    show: show(<ConnectionProblemPage problemText="Hata!" onClose={() => {}} />),
    find: button('Yenile'),
    content: (control) => textOf(control, 'Yenile'),
  },
  {
    control: 'the link to the reset card',
    show: show(<LoginForm />),
    find: button('Şifremi Unuttum'),
    content: (control) => textOf(control, 'Şifremi Unuttum'),
  },
  {
    control: 'the link to the registration card',
    show: show(<LoginForm />),
    find: button('Kayıt Ol'),
    content: (control) => textOf(control, 'Kayıt Ol'),
  },
  {
    control: 'the close button of the registration card',
    // The card is chosen in the state before the page renders, so the registration card is up from
    // the start and needs no press.
    show: () => {
      const notify = new Notify();
      notify.loginPageCardIndex = 2;
      renderWithProviders(<LoginPage />, { notify });
    },
    find: button('Kapat'),
    // A fixed size that ignores the control. On Android 22 more is needed on each axis, from
    // padding and slop together, unless the style sets a larger size itself.
    content: () => ({ width: 26, height: 26 }),
  },
  {
    control: 'the back button of the account header',
    // The history is answered with an empty list, so opening 'Bağışlarım' calls no server. The
    // press is awaited because that answer arrives as a promise.
    show: async () => {
      gs.user = signedIn();
      jest.spyOn(gs, 'getDonationHistory').mockResolvedValue(['ok', []]);
      renderWithProviders(<AccountPage />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bağışlarım' })));
    },
    find: button('Geri'),
  },
  {
    control: 'the back button of the settings title bar',
    show: () => {
      gs.user = signedIn();
      renderWithProviders(<AccountSettings />);
      fireEvent.press(screen.getByRole('button', { name: 'Hesap Bilgileri' }));
    },
    find: button('Geri'),
  },
  {
    control: 'a settings entry',
    show: show(<AccountSettings />),
    find: button('Hesap Bilgileri'),
    drawn: () => ({ width: windowWidth(), height: 60 }),
  },
  {
    control: 'the close button of the contact form, in its header',
    // Walks the way a donor would: app, contact button, entry of the form. The expectation at the
    // end makes sure the form is open before a 'Kapat' is looked for, so a failed walk shows up
    // here and not as a wrong measurement.
    show: async () => {
      jest.spyOn(gs.launcher, 'canOpenURL').mockResolvedValue(false);
      await renderApp({ over: live });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'İletişim' })));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'İletişim Formu' })),
      );
      expect(screen.getByLabelText('Mesaj *')).toBeOnTheScreen();
    },
    find: button('Kapat'),
    content: () => ({ width: 24, height: 24 }),
  },
  {
    control: 'the link of the office card on the map page',
    platforms: ['web'],
    // With the permission refused and no further asking allowed, the page can't get a location.
    // `as never` lets the answer carry just these two fields. The link is awaited, as it may
    // appear only after a promise settles.
    show: async () => {
      jest
        .mocked(Location.getForegroundPermissionsAsync)
        .mockResolvedValue({ granted: false, canAskAgain: false } as never);
      renderWithProviders(<WebMapsView />);
      await screen.findByRole('link', { name: 'Haritada aç' });
    },
    find: () => screen.getByRole('link', { name: 'Haritada aç' }),
    // Its text, 4 below the coordinates.
    content: (control) => {
      const text = textOf(control, 'Haritada aç');
      return { width: text.width, height: text.height + 4 };
    },
  },
  {
    control: 'the back button of the pages',
    platforms: ['web'],
    show: async () => {
      await renderApp({ over: live });
      // The name is matched by its beginning because the count can follow it, as in 'Sepet 2'.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Sepet/ })));
      await screen.findByRole('button', { name: 'Geri' });
    },
    find: button('Geri'),
  },
];

describe('touch targets', () => {
  // Read while the tests are being collected, before a case has signed anyone in.
  const user = gs.user;
  // The tree is unmounted first, while the user and the mocks it was rendered with are still in
  // place. `restoreAllMocks` also undoes the replaced `Platform.OS`, so the next test starts on
  // the default platform.
  afterEach(() => {
    cleanup();
    gs.user = user;
    jest.restoreAllMocks();
  });

  describe.each(['android', 'ios', 'web'] as const)('on %s', (os) => {
    // Cases without `platforms` run on both phones and not on the web, so a control reached in the
    // browser has to name 'web' itself.
    const drawnHere = cases.filter(({ platforms }) =>
      (platforms ?? ['android', 'ios']).includes(os),
    );
    it.each(drawnHere)(
      '$control takes touches over the least area',
      async ({ show: draw, find, drawn, content, width }) => {
        // Has to come before `draw`, since components read the platform while they render. A value
        // worked out when a module was imported keeps the platform of that moment.
        jest.replaceProperty(Platform, 'OS', os);
        await draw();
        const control = find();
        const area = touchArea(control, { drawn: drawn?.(os), content: content?.(control) });
        // Only the width can be relaxed by a case; the height is held to the platform's least for
        // each control.
        expect(area.width).toBeGreaterThanOrEqual(width ?? least[os]);
        expect(area.height).toBeGreaterThanOrEqual(least[os]);
      },
    );
  });
});
