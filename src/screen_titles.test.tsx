/*
 * Checks that pages, dialogs and cards are headed by their title and that opening one sends the
 * screen reader's focus to that title, exactly once. Each entry of a table opens its view, either
 * by pressing through the whole app or by rendering the component alone, and the recorded
 * accessibility events are then compared with the title. Pages on the native stack need their
 * transition ended by hand, as no native side reports it here. The record of events is shared by
 * the whole file, so it is cleared before each test and after any page that is only passed
 * through.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AccessibilityInfo, Platform } from 'react-native';

import { AppUpdateDialog } from './app_update_dialog';
import { DonationFormDialog } from './forms/donation_form_dialog';
import { InfoEdit } from './forms/info_edit';
import { fakeNetwork } from '../test/fake_network';
import { jsonRecord } from '../test/json_record';
import { AccountSettings } from './grid/account_settings';
import { renderWithProviders } from '../test/render';
import { renderApp } from '../test/render_app';
import { standInsForScreens } from '../test/stand_ins_for_screens';
import { AccountInfo } from './grid/sub_views/account_info';
import { AccountPage } from './screens/account_page/account_page';
import { ConnectionProblemPage } from './screens/connection_problem_page/connection_problem_page';
import { LoginPage } from './screens/login_page/login_page';
import { gs } from './shell/service/gs';
import { User } from './shell/service/models/user';
import { Notify } from './shell/state/notify';
import { TFT } from './widgets/tft';
import { Wrapper } from './wrapper/wrapper';

// The rest of the module stays real; only the hook that loads the fonts is replaced.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The web view and the map are native; their pages' content is not what this test is about.
jest.mock('./screens/web_page/web_page', () => ({ WebPage: () => null }));
// The factory fetches React Native itself because Jest lifts these calls above the imports, where
// an imported name is not yet usable. The `__esModule` flag makes the default import resolve to
// the plain view.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View, Marker: View };
});
// Only the permission question is a mock, so the map's entry can choose the answer.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
}));
// The store look-up answers at once with no version, so opening the app asks no store.
jest.mock('./shell/service/store_version/platform_version_lookup', () => ({
  platformVersionLookup: () => ({ lookup: () => Promise.resolve(undefined) }),
}));

const live = standInsForScreens();

/** The texts to which the screen reader's focus was sent, in order. */
function focused(): string[] {
  // The calls' first argument is the focused element, and its children are taken as the text. A
  // title should therefore hold one single string: an array of children would come out joined with
  // commas.
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([target]) =>
      String((target as unknown as { props: { children: unknown } }).props.children),
    );
}

/**
 * The async act lets promises started by the press settle, so what they change is drawn before the
 * next step.
 */
const press = async (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The main screen over the real stack, its catalogue from the stand-ins. */
async function openApp() {
  await renderApp({ over: live });
}

/** What the native stack reports once a page's transition has ended. */
function endTransitionOf(title: string) {
  // Climbs from the title to the nearest native screen that has an `onAppear` handler. Firing
  // "appear" there calls that handler, as the end of the transition would on a phone. If no
  // ancestor matches, `page` ends as null and the event cannot be fired.
  let page = screen.getByRole('header', { name: title }).parent;
  // A page presented as a modal is an "RNSModalScreen".
  while (page && !(/^RNS(Modal)?Screen$/.test(String(page.type)) && page.props.onAppear)) {
    page = page.parent;
  }
  act(() => fireEvent(page!, 'appear', { nativeEvent: {} }));
}

/** Forgets where the reader went so far: the page a road passes through is not the test's. */
const forgetFocus = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();

/**
 * A function, so each entry gets a user of its own and changes to one cannot reach the next.
 */
const signedIn = () =>
  new User('Ayşe', 'Yılmaz', 'ayse@example.org', 'gizli', '100200', '', '', 's1');

const category = jsonRecord(`{"ID": 5, "TITLE": "Yetim Sponsorluğu",
  "DONATION_TYPE": "FLEXIBLE_PRICE", "CURRENCY": "TRY"}`);

type Case = {
  opened: string;
  /** Opens it as a donor does; gives back once its title should have the reader's focus. */
  open: () => Promise<void>;
  /**
   * Expected twice over: as the name of a header, and as the only text the focus went to.
   */
  title: string;
};

const cases: Case[] = [
  {
    opened: 'the cart page',
    open: async () => {
      await openApp();
      await press(/^Sepet/);
      // Nothing may be focused while the page is still coming in; the focus belongs to the end of
      // the transition, which the next line reports.
      expect(focused()).toEqual([]);
      endTransitionOf('Bağış Sepetiniz');
    },
    title: 'Bağış Sepetiniz',
  },
  {
    opened: 'the contact page',
    open: async () => {
      // The page's question whether a link can be opened is answered here with no, without a
      // device.
      jest.spyOn(gs.launcher, 'canOpenURL').mockResolvedValue(false);
      await openApp();
      await press('İletişim');
      endTransitionOf('İletişim ve Ulaşım');
    },
    title: 'İletişim ve Ulaşım',
  },
  {
    opened: 'the contact form, from the contact page',
    open: async () => {
      jest.spyOn(gs.launcher, 'canOpenURL').mockResolvedValue(false);
      await openApp();
      await press('İletişim');
      endTransitionOf('İletişim ve Ulaşım');
      // The contact page has already taken the focus to its own title. Without this the record
      // would hold two titles at the end, and the comparison with one would fail.
      forgetFocus();
      await press('İletişim Formu');
      endTransitionOf('İletişim Formu');
    },
    title: 'İletişim Formu',
  },
  {
    opened: 'the map, from the contact page',
    open: async () => {
      jest.spyOn(gs.launcher, 'canOpenURL').mockResolvedValue(false);
      // A refusal that cannot be asked again settles the permission at once, with no system prompt
      // for the test to answer.
      jest
        .mocked(Location.getForegroundPermissionsAsync)
        .mockResolvedValue({ granted: false, canAskAgain: false } as never);
      await openApp();
      await press('İletişim');
      endTransitionOf('İletişim ve Ulaşım');
      forgetFocus();
      await press('Haritada Göster');
      endTransitionOf('Haritada Göster');
    },
    title: 'Haritada Göster',
  },
  {
    opened: 'the update dialog',
    open: async () => {
      // The store's version is ahead of the local one, 1.1.0 against 1.0.0, which is the situation
      // the dialog is for.
      const status = { localVersion: '1.0.0', storeVersion: '1.1.0', storeLink: 'https://x.test' };
      renderWithProviders(<AppUpdateDialog status={status} />);
    },
    title: 'Devam etmek için önce uygulamayı güncelleyiniz!',
  },
  {
    opened: 'the donation form',
    open: async () => {
      renderWithProviders(<DonationFormDialog category={category} onClose={() => {}} />);
    },
    title: 'Yetim Sponsorluğu',
  },
  {
    opened: 'the password dialog',
    open: async () => {
      renderWithProviders(<InfoEdit mode={TFT.password} isNew={false} onClose={() => {}} />);
    },
    title: 'Şifre Değiştir',
  },
  {
    opened: 'the new phone dialog',
    open: async () => {
      renderWithProviders(<InfoEdit mode={TFT.phone} isNew onClose={() => {}} />);
    },
    title: 'Yeni telefon numarası ekle',
  },
  {
    opened: 'the account deletion question',
    open: async () => {
      // The signed-in user lives in the shared service object, so it is set before the render; the
      // clean-up after each test puts the earlier one back.
      gs.user = signedIn();
      renderWithProviders(<AccountInfo />);
      await press('Hesabı Sil');
    },
    title: 'Hesabınızı silmek istediğinize emin misiniz?',
  },
  {
    opened: 'the connection problem page',
    open: async () => {
      renderWithProviders(
        <ConnectionProblemPage problemText="Sunucuya ulaşılamadı!" onClose={() => {}} />,
      );
    },
    title: 'Sunucuya ulaşılamadı!',
  },
  {
    opened: 'the offline notice',
    open: async () => {
      // The network state is set before the render, so the first state the wrapper can learn of is
      // the offline one.
      fakeNetwork({ type: 'none', isConnected: false, isInternetReachable: false } as never);
      renderWithProviders(<Wrapper versionLookup={{ lookup: async () => undefined }} />);
      // An empty async act: it only gives pending promises the time to settle and the notice the
      // time to be drawn.
      await act(async () => {});
    },
    title: 'İnternet erişiminiz bulunmamaktadır!',
  },
  {
    opened: 'the registration card',
    open: async () => {
      renderWithProviders(<LoginPage />);
      // The card shown first leaves the reader where it is; only the change to another card moves
      // the focus.
      expect(focused()).toEqual([]);
      await press('Kayıt Ol');
    },
    title: 'Kayıt Ol',
  },
  {
    opened: 'the password reset card',
    open: async () => {
      renderWithProviders(<LoginPage />);
      await press('Şifremi Unuttum');
    },
    title: 'Şifremi Unuttum',
  },
  {
    opened: 'the donation history',
    open: async () => {
      gs.user = signedIn();
      jest.spyOn(gs, 'getDonationHistory').mockResolvedValue(['ok', []]);
      const notify = new Notify();
      notify.isLoggedIn = true;
      renderWithProviders(<AccountPage />, { notify });
      // The page made anew as its tab is shown leaves the reader on the tab.
      expect(focused()).toEqual([]);
      await press('Bağışlarım');
    },
    title: 'Bağışlarım',
  },
  {
    opened: 'the account page again, back from a view',
    open: async () => {
      gs.user = signedIn();
      jest.spyOn(gs, 'getDonationHistory').mockResolvedValue(['ok', []]);
      renderWithProviders(<AccountPage />);
      await press('Bağışlarım');
      // Opening the history focused its title. That is forgotten here, so the check sees only
      // where "Geri" leads.
      forgetFocus();
      await press('Geri');
    },
    title: 'Ayşe Yılmaz',
  },
  {
    opened: 'the phone list in the settings',
    open: async () => {
      gs.user = signedIn();
      // An empty list answers for the phones, so the title is reached without a request.
      jest.spyOn(gs, 'getPhones').mockResolvedValue({ ok: true, value: [] });
      renderWithProviders(<AccountSettings />);
      await press('Telefon Bilgileri');
    },
    title: 'Telefon Bilgileri',
  },
  {
    opened: 'the account information in the settings',
    open: async () => {
      gs.user = signedIn();
      renderWithProviders(<AccountSettings />);
      await press('Hesap Bilgileri');
    },
    title: 'Hesap Bilgileri',
  },
];

describe('screen and dialog titles', () => {
  // Read while the tests are being collected, before any entry has replaced the user.
  const user = gs.user;
  beforeEach(forgetFocus);
  afterEach(() => {
    cleanup();
    gs.user = user;
    // Undoes the spies and also the replaced platform, so the next test starts from the real
    // value.
    jest.restoreAllMocks();
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    it.each(cases)(
      '$opened is headed by its title, to which the screen reader goes',
      async ({ open, title }) => {
        jest.replaceProperty(Platform, 'OS', os);
        await open();
        expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
        // A list of exactly one title: it fails when the focus never moved, went elsewhere first,
        // or was sent twice.
        expect(focused()).toEqual([title]);
      },
    );

    it('the contact page heads its two sections too', async () => {
      jest.replaceProperty(Platform, 'OS', os);
      // Taken by position: the contact page is the second entry, so an entry inserted above it
      // changes what this test opens.
      await cases[1].open();
      for (const name of ['İletişim Bilgileri', 'Ulaşım Bilgileri']) {
        expect(screen.getByRole('header', { name })).toBeOnTheScreen();
      }
    });
  });

  it('in the browser leaves the focus to the dialogs, which take it themselves', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithProviders(<InfoEdit mode={TFT.password} isNew={false} onClose={() => {}} />);
    expect(screen.getByRole('header', { name: 'Şifre Değiştir' })).toBeOnTheScreen();
    // On the web no focus event may be sent at all, though the header itself is still there.
    expect(focused()).toEqual([]);
  });
});
