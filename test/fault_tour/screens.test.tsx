import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ComponentType } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { currentTestErrors } from './current_test_errors';
import { faultShapes, type FaultShape } from './fault_shapes';
import { gsSnapshot } from './gs_snapshot';
import { appSources } from '../../security/app_sources';
import { fakeNetwork } from '../fake_network';
import { renderWithProviders } from '../render';
import { appNotifyAfresh, renderApp } from '../render_app';
import { signUpTexts } from '../sign_up_texts';
import { visibleIndicators } from '../visible_indicators';
import { watchConsole } from './watch_console';
import { ContactForm } from '../../src/forms/contact_form';
import { InfoEdit } from '../../src/forms/info_edit';
import type { RootStackParamList } from '../../src/navigation/root_stack_param_list';
import { AccountPage } from '../../src/screens/account_page/account_page';
import { CartItemsPage } from '../../src/screens/cart_items_page/cart_items_page';
import { uncheckedText } from '../../src/screens/cart_items_page/pending_payments';
import { LoginPage } from '../../src/screens/login_page/login_page';
import { MapsView } from '../../src/screens/maps_view/maps_view';
import type { PhoneEntry } from '../../src/shell/service/account';
import { gs } from '../../src/shell/service/gs';
import type { CartItem } from '../../src/shell/service/models/records';
import { User } from '../../src/shell/service/models/user';
import { failed, ok, okVoid } from '../../src/shell/service/outcome';
import { registerFields } from '../../src/shell/service/register_fields';
import type { ScreenContext } from '../../src/shell/service/screen_context';
import { serviceMessages } from '../../src/shell/service/service_messages';
import type { VersionStatus } from '../../src/shell/service/store_version/version_status';
import { Notify } from '../../src/shell/state/notify';
import { JsonObject, parseJson, stringifyJson } from '../../src/shell/transport/ordered_json';
import { RemoteError } from '../../src/shell/transport/remote_error';
import { snackQueue } from '../../src/widgets/snack_queue';
import { Text } from '../../src/widgets/text';
import { TFT } from '../../src/widgets/tft';
import { noConnectionText as noConnection, unexpectedText as unexpected } from '../raised_failures';
import { remoteOperations } from '../remote_operations';

// The main screen's tabs are the real pages, but for the web view, which is native: a marker.
function mockTab(label: string) {
  return function Tab() {
    const { Text: MarkerText } =
      jest.requireActual<typeof import('../../src/widgets/text')>('../../src/widgets/text');
    return <MarkerText>{label}</MarkerText>;
  };
}
jest.mock('../../src/screens/web_page/web_page', () => ({ WebPage: mockTab('web') }));

// What the whole app needs in Jest: fonts that are in, the insets of a phone, and a store lookup
// that the version case fails.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
const mockLookup = jest.fn();
jest.mock('../../src/shell/service/store_version/platform_version_lookup', () => ({
  platformVersionLookup: () => ({ lookup: mockLookup }),
}));

// The map is native.
jest.mock('react-native-maps', () => jest.requireActual('../maps_mock'));
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const { mockAnimateCamera: animateCamera } = jest.requireMock('react-native-maps') as {
  mockAnimateCamera: jest.Mock;
};
const getPermission = jest.mocked(Location.getForegroundPermissionsAsync);
const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const getPosition = jest.mocked(Location.getCurrentPositionAsync);

// Captured before the fake timers: a real turn of the event loop, in which Node reports the
// rejections that nobody handled.
const realImmediate = setImmediate;

// ---------------------------------------------------------------------------------------------
// The world every case starts from: a signed-in donor, a catalogue, rates and two cart items.

const donor = () =>
  new User('Ayşe', 'Yılmaz', 'ayse@example.org', 'gizli', '100200', '+905321112233', 'Fatih', 's1');
const catalogue = () => ({
  groups: parseJson('{"7": {"ID": 7, "TITLE": "Kurban"}}') as JsonObject,
  categories: parseJson(
    '{"30": {"ID": 30, "GROUP_ID": 7, "TITLE": "Hisse", "IMAGE": [["c.jpg", "mobile_slide"]]}}',
  ) as JsonObject,
});
const rates = () =>
  parseJson('{"RATES": {"USD": 30.5, "EUR": 33.25}, "DATE": "2024-03-14"}') as JsonObject;
const cart = (): CartItem[] => [
  JsonObject.of([
    ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
    ['TITLE', 'Su Kuyusu'],
    ['ID', 41],
    ['COUNT', 2],
    ['PRICE', 100],
    ['CURRENCY', 'TRY'],
  ]),
  JsonObject.of([
    ['DONATION_TYPE', 'FLEXIBLE_PRICE'],
    ['TITLE', 'Genel Bağış'],
    ['ID', 33],
    ['COUNT', 1],
    ['PRICE', '250.5'],
    ['CURRENCY', 'EUR'],
  ]),
];

function resetWorld() {
  const { groups, categories } = catalogue();
  gs.user = donor();
  gs.groups = groups;
  gs.categories = categories;
  // What the main screen derives from these categories, so that deriving it again changes nothing.
  gs.slides = [categories.get('30') as JsonObject];
  gs.rates = rates();
  gs.tabIndex = 2;
}

const phone: PhoneEntry = {
  id: '501',
  data: '+905321112233',
  fieldTitle: 'Cep Telefonu',
  cc: '+90',
  ac: '532',
  no: '111 22 33',
};

// ---------------------------------------------------------------------------------------------
// The texts the screens show for a raised failure.

// A refusal as the service words it: the screens show it as it comes.
const refusal = serviceMessages.unreachable;

type Failing = Extract<FaultShape, { kind: 'value' | 'raise' }>;

function kindOf(shape: Failing): string | undefined {
  if (shape.kind !== 'raise') return undefined;
  const error = shape.error();
  return error instanceof RemoteError ? error.kind : undefined;
}

/** The common controls' text for a raised failure; a refusal shows its own message. */
function commonText(shape: Failing): string {
  if (shape.kind === 'value') return refusal;
  const kind = kindOf(shape);
  return kind === 'transport' || kind === 'timeout' ? noConnection : unexpected;
}

function handOffText(shape: Failing): string {
  const kind = kindOf(shape);
  if (kind === 'transport' || kind === 'timeout') {
    return 'Ödeme sayfası açılamadı. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';
  }
  // The launcher raises plain errors when the browser will not open; a bug's is no connection's.
  if (kind === undefined || kind === 'launch') {
    return 'Ödeme sayfası açılamadı. Lütfen daha sonra tekrar deneyiniz.';
  }
  return 'Sunucudan beklenmeyen bir cevap geldi. Lütfen daha sonra tekrar deneyiniz.';
}

// ---------------------------------------------------------------------------------------------
// Opening screens.

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function MainStandIn() {
  return <Text>main</Text>;
}

// The connectivity monitor of the case's app, to see that nothing still listens to it.
let network: ReturnType<typeof fakeNetwork> | undefined;

/**
 * The whole app, on a connection, its start-up stubbed where the case has not put its fault: the
 * main screen in the app's stack, under the connectivity gate, reading the app's one Notify.
 */
async function openApp() {
  network = (await renderApp({ isStartUpStubbed: true })).network;
  await settle();
}

/** The screen as the route on top of the main screen, as the app's stack holds it. */
function renderRoute(name: keyof RootStackParamList, component: ComponentType, notify: Notify) {
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: 'Main' }, { name }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Main" component={MainStandIn} />
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
    { notify },
  );
}

/** The account page, then its cards in turn, as the donor taps them. */
async function openAccountPage(notify: Notify, ...cards: string[]) {
  renderWithProviders(<AccountPage />, { notify });
  for (const card of cards) await press(card);
}

/** The account page's own back arrow: the open view goes, the grid comes back. */
function backToGrid() {
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(screen.getByRole('button', { name: 'Bağışlarım' })).toBeOnTheScreen();
}

function goBack() {
  act(() => navigationRef.goBack());
  expect(screen.getByText('main')).toBeOnTheScreen();
}

let backHandlers: (() => boolean | null | undefined)[] = [];

function captureBackButton() {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
}

/** The Android back button: the handler added last may take it. */
function pressBack() {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) break;
  });
}

async function settle(ms = 100) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function type(texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

function captureAppState() {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
}

async function resume() {
  act(() => {
    for (const listener of [...appStateListeners]) listener('active');
  });
  await settle();
}

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as Location.LocationObject;
const grantedAnswer = { granted: true, canAskAgain: true } as Location.LocationPermissionResponse;

// ---------------------------------------------------------------------------------------------
// The targets: each screen and each request it makes.

type Impl = (...args: never[]) => Promise<unknown>;

interface Target {
  name: string;
  /** Puts `impl` in place of the request; gives back the mock, to see that it was made. */
  fake(impl: Impl): jest.Mock | jest.SpyInstance;
  /** The request's refusal as a value; absent when it has none. */
  refusal?: (...args: never[]) => unknown;
  /** Whether the raised shapes of the service apply (they do not to the platform's services). */
  isRemote?: boolean;
  success(): unknown;
  /**
   * Whether the case renders the whole app (`openApp`), which reads the app's one Notify, set
   * afresh for the case; otherwise the screen gets a Notify of its own.
   */
  isInApp?: boolean;
  /** The shared state as the screen expects to find it. */
  prepare?(notify: Notify): void;
  /** Renders the screen and has it make the request. */
  open(notify: Notify): Promise<void>;
  /** Closes the screen as the app does; without it the screen is unmounted. */
  leave?(): void;
  typed?: Record<string, string>;
  /** What the screen says once the request has failed: in the message bar, and on the screen. */
  says(shape: Failing): { bar: string[]; screen?: string };
  /** Asserts that the screen can be used again after the failure. */
  isUsable?(): void;
  /** What the shared flags become when a success arrives after closing, by design. */
  lateFlags?(before: Flags): Flags;
  /** Further checks once a late success has been dropped. */
  afterLate?(): void;
  /**
   * What an answer arriving after closing leaves, by design, in place of nothing: the payment
   * checks belong to the app, not to the page, so a payment confirmed late still empties the cart,
   * and a late answer is said where someone still listens.
   */
  lateAnswer?: { isCartEmptied: boolean; successSays: string[]; failureSays: string[] };
}

const spyGs =
  <K extends keyof typeof gs & string>(name: K) =>
  (impl: Impl) =>
    jest.spyOn(gs, name as never).mockImplementation(impl as never) as jest.SpyInstance;

/** The texts of a form's table by their labels, as the tour types them. */
function byLabel<Key extends string>(
  fields: readonly { key: Key; label: string }[],
  texts: Record<Key, string>,
): Record<string, string> {
  return Object.fromEntries(fields.map((field) => [field.label, texts[field.key]]));
}

const formTexts = {
  login: { 'Kullanıcı Adı (Email Adresi)': ' ayse@example.org', Şifre: 'yanlış şifre' },
  register: byLabel(registerFields, {
    ...signUpTexts,
    phone: '+90 532 111 22 33',
    address: 'Fatih, İstanbul',
  }),
  reset: { 'E-Mail': 'ayse@example.org' },
  password: { 'Kullanımdaki şifre': 'eski1', 'Yeni şifre': 'yeni1', 'Yeni şifre tekrar': 'yeni1' },
  phone: { 'Telefon numarası': '+90 532 999 88 77' },
  contact: {
    'Ad / Soyad *': 'Ayşe Yılmaz',
    'Mail Adresi *': 'ayse@example.org',
    'Telefon Numarası *': '+90 532 111 22 33',
    'Mesaj *': 'Merhaba,\nbilgi almak istiyorum.',
  },
};

const idleSaveButton = () => {
  expect(screen.getByText('Kaydet')).toBeOnTheScreen();
  expect(screen.queryByTestId('save-progress')).toBeNull();
};

function infoEditTarget(
  name: string,
  operation: 'changePassword' | 'addPhone' | 'changePhone' | 'deletePhone',
  props: { mode: typeof TFT.password | typeof TFT.phone; phone?: PhoneEntry },
  typed: Record<string, string>,
  button: string,
): Target {
  return {
    name: `InfoEdit ${name} · ${operation}`,
    fake: spyGs(operation),
    refusal: () => failed(refusal),
    success: () => okVoid(),
    async open(notify) {
      renderWithProviders(<InfoEdit {...props} isNew={!props.phone} onClose={onInfoEditClosed} />, {
        notify,
      });
      type(typed);
      await press(button);
    },
    // The dialog's own close button; the page then removes it.
    leave: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      expect(onInfoEditClosed).toHaveBeenCalledWith(false);
    },
    typed,
    says: (shape) => ({ bar: [commonText(shape)] }),
    isUsable: idleSaveButton,
  };
}

const targets: Target[] = [
  {
    name: 'FirstPage · fetchAll',
    fake: spyGs('fetchAll'),
    refusal: () => failed(refusal),
    success: () => okVoid(),
    isInApp: true,
    open: openApp,
    // Any failure of the first fetch leads to the problem page, which offers the retry.
    says: () => ({ bar: [], screen: refusal }),
    isUsable: () => expect(screen.getByRole('button', { name: 'Yenile' })).toBeOnTheScreen(),
    afterLate: () => expect(gs.tryExpressLogin).not.toHaveBeenCalled(),
  },
  {
    name: 'FirstPage · tryExpressLogin',
    fake: spyGs('tryExpressLogin'),
    refusal: async () => false,
    success: () => true,
    isInApp: true,
    open: openApp,
    // A silent log-in that fails is silent: the tabs come, at gs.tabIndex, with "Giriş Yap".
    says: () => ({ bar: [], screen: 'web' }),
    isUsable: () => expect(screen.getByRole('tab', { name: 'Giriş Yap' })).toBeOnTheScreen(),
    // The flag follows the user the service has just signed in, whether or not the screen is left.
    lateFlags: (before) => ({ ...before, isLoggedIn: true }),
  },
  {
    name: 'ConnectionProblemPage · fetchAll',
    // The first fetch is refused, which brings the page up; its retry meets the fault.
    fake: (impl) =>
      jest
        .spyOn(gs, 'fetchAll')
        .mockImplementationOnce(async () => failed(refusal))
        .mockImplementation(impl as never),
    refusal: () => failed(refusal),
    success: () => okVoid(),
    isInApp: true,
    async open() {
      captureBackButton();
      await openApp();
      await press('Yenile');
    },
    // The hardware back button closes the page as it would close a page of its own.
    leave: () => {
      pressBack();
      expect(screen.queryByRole('button', { name: 'Yenile' })).toBeNull();
    },
    // Whatever the retry gave, the page closes and the main screen goes on with what gs holds.
    says: () => ({ bar: [], screen: 'web' }),
    isUsable: () => {
      expect(screen.queryByRole('button', { name: 'Yenile' })).toBeNull();
      expect(screen.getByRole('tab', { name: 'Giriş Yap' })).toBeOnTheScreen();
    },
    afterLate: () => expect(gs.tryExpressLogin).toHaveBeenCalledTimes(1),
  },
  {
    name: 'CartItemsPage · gateway',
    fake: spyGs('gateway'),
    // The hand-off says why itself, then gives back nothing.
    refusal: (context: ScreenContext) => {
      context.snack('Sunucu 502 kodu ile geri döndü!');
      return Promise.resolve(undefined);
    },
    success: () => 'S1',
    async open(notify) {
      captureAppState();
      jest.spyOn(gs, 'checkStatus').mockResolvedValue(false);
      renderRoute('Cart', CartItemsPage, notify);
      await press('Ödeme Sayfasına Git');
    },
    leave: goBack,
    says: (shape) => ({
      bar: shape.kind === 'value' ? ['Sunucu 502 kodu ile geri döndü!'] : [handOffText(shape)],
    }),
    isUsable: () => {
      expect(screen.getByText('Su Kuyusu')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ödeme Sayfasına Git' })).toBeOnTheScreen();
    },
  },
  {
    name: 'CartItemsPage · checkStatus',
    fake: spyGs('checkStatus'),
    refusal: async () => false,
    success: () => true,
    async open(notify) {
      captureAppState();
      jest.spyOn(gs, 'gateway').mockResolvedValue('S1');
      renderRoute('Cart', CartItemsPage, notify);
      await settle();
      await resume();
    },
    leave: goBack,
    // An unanswered check changes nothing: the next return to the app asks again.
    says: () => ({ bar: [] }),
    isUsable: () => {
      expect(screen.getByText('Genel Bağış')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ödeme Sayfasına Git' })).toBeOnTheScreen();
    },
    // A dropped yes closes nothing: the main screen stays where the donor is.
    afterLate: () => expect(screen.getByText('main')).toBeOnTheScreen(),
  },
  {
    name: 'CartItemsPage · gateway on a double tap',
    fake: spyGs('gateway'),
    refusal: (context: ScreenContext) => {
      context.snack('Sunucu 502 kodu ile geri döndü!');
      return Promise.resolve(undefined);
    },
    success: () => 'S1',
    async open(notify) {
      captureAppState();
      jest.spyOn(gs, 'checkStatus').mockResolvedValue(false);
      renderRoute('Cart', CartItemsPage, notify);
      fireEvent.press(screen.getByRole('button', { name: 'Ödeme Sayfasına Git' }));
      await press('Ödeme Sayfasına Git');
      // One cart, one hand-off: the second tap came while the first ran.
      expect(gs.gateway).toHaveBeenCalledTimes(1);
    },
    leave: goBack,
    says: (shape) => ({
      bar: shape.kind === 'value' ? ['Sunucu 502 kodu ile geri döndü!'] : [handOffText(shape)],
    }),
    isUsable: () => {
      const pay = screen.getByRole('button', { name: 'Ödeme Sayfasına Git' });
      expect(pay).not.toBeBusy();
      fireEvent.press(pay);
      expect(gs.gateway).toHaveBeenCalledTimes(2);
    },
  },
  {
    name: 'PendingPayments · checkStatus of a session handed off',
    fake: spyGs('checkStatus'),
    refusal: async () => false,
    success: () => true,
    async open(notify) {
      captureAppState();
      jest.spyOn(gs, 'gateway').mockResolvedValue('S1');
      renderRoute('Cart', CartItemsPage, notify);
      await press('Ödeme Sayfasına Git');
      await resume();
    },
    leave: goBack,
    // A plain no is no news; a check without an answer is said, and asked again next time.
    says: (shape) => ({ bar: shape.kind === 'value' ? [] : [uncheckedText] }),
    isUsable: () => {
      expect(screen.getByText('Genel Bağış')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ödeme Sayfasına Git' })).toBeOnTheScreen();
    },
    lateAnswer: {
      isCartEmptied: true,
      successSays: ['İşlem başarılı!'],
      failureSays: [uncheckedText],
    },
  },
  {
    name: 'PendingPayments · checkStatus in an app built afresh',
    fake: spyGs('checkStatus'),
    refusal: async () => false,
    success: () => true,
    async open(notify) {
      captureAppState();
      jest.spyOn(gs, 'gateway').mockResolvedValue('S1');
      renderRoute('Cart', CartItemsPage, notify);
      await press('Ödeme Sayfasına Git');
      // The activity is recreated while the donor pays: the whole tree goes, the state stays.
      screen.unmount();
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Main" component={MainStandIn} />
          </Stack.Navigator>
        </NavigationContainer>,
        { notify },
      );
      await resume();
      expect(gs.checkStatus).toHaveBeenCalledWith('S1');
    },
    says: (shape) => ({ bar: shape.kind === 'value' ? [] : [uncheckedText] }),
    isUsable: () => expect(screen.getByText('main')).toBeOnTheScreen(),
    // Nobody listens once the tree is gone: the cart is emptied all the same.
    lateAnswer: { isCartEmptied: true, successSays: [], failureSays: [] },
  },
  {
    name: 'LoginForm · logIn',
    fake: spyGs('logIn'),
    refusal: async () => ['error', refusal],
    success: () => ['ok'],
    prepare: (notify) => (notify.isLoggedIn = false),
    async open(notify) {
      renderWithProviders(<LoginPage />, { notify });
      type(formTexts.login);
      await press('Giriş Yap');
    },
    typed: formTexts.login,
    says: (shape) => ({ bar: [commonText(shape)] }),
    isUsable: () => expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled(),
  },
  {
    name: 'RegisterForm · logIn',
    fake: spyGs('logIn'),
    refusal: async () => ['error', refusal],
    success: () => ['ok'],
    prepare: (notify) => {
      notify.isLoggedIn = false;
      notify.loginPageCardIndex = 2;
    },
    async open(notify) {
      renderWithProviders(<LoginPage />, { notify });
      type(formTexts.register);
      await press('Kaydet ve Gir');
    },
    typed: formTexts.register,
    says: (shape) => ({ bar: [commonText(shape)] }),
    isUsable: () => expect(screen.getByRole('button', { name: 'Kaydet ve Gir' })).toBeEnabled(),
  },
  {
    name: 'PasswordResetForm · resetPassword',
    fake: spyGs('resetPassword'),
    refusal: async () => failed(refusal),
    success: () => ok(0),
    prepare: (notify) => {
      notify.isLoggedIn = false;
      notify.loginPageCardIndex = 3;
    },
    async open(notify) {
      renderWithProviders(<LoginPage />, { notify });
      type(formTexts.reset);
      await press('Gönder');
    },
    typed: formTexts.reset,
    says: (shape) => ({ bar: [commonText(shape)] }),
    isUsable: () => expect(screen.getByRole('button', { name: 'Gönder' })).toBeOnTheScreen(),
  },
  {
    name: 'AccountInfo · accountDelete',
    fake: spyGs('accountDelete'),
    refusal: async () => failed(refusal),
    success: () => okVoid(),
    prepare: (notify) => (notify.isLoggedIn = true),
    async open(notify) {
      jest.spyOn(gs, 'logOut').mockResolvedValue(undefined);
      await openAccountPage(notify, 'Ayarlar', 'Hesap Bilgileri');
      await press('Hesabı Sil');
      await press('Sil');
    },
    says: (shape) => ({ bar: [commonText(shape)] }),
    isUsable: () => {
      expect(screen.getByText('ayse@example.org')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Hesabı Sil' })).toBeOnTheScreen();
      expect(gs.logOut).not.toHaveBeenCalled();
    },
    // The account is gone at the site: the donor is signed out even if the view has closed.
    lateFlags: (before) => ({ ...before, isLoggedIn: false }),
    afterLate: () => expect(gs.logOut).toHaveBeenCalledTimes(1),
  },
  {
    name: 'AccountInfo · accountDelete, another donor signed in meanwhile',
    fake: spyGs('accountDelete'),
    refusal: async () => failed(refusal),
    success: () => okVoid(),
    prepare: (notify) => (notify.isLoggedIn = true),
    async open(notify) {
      jest.spyOn(gs, 'logOut').mockResolvedValue(undefined);
      await openAccountPage(notify, 'Ayarlar', 'Hesap Bilgileri');
      await press('Hesabı Sil');
      await press('Sil');
    },
    // The donor went back, logged out, and another signed in: a new session.
    leave: () => {
      screen.unmount();
      gs.session = Symbol('another donor');
    },
    says: (shape) => ({ bar: [commonText(shape)] }),
    isUsable: () => expect(screen.getByRole('button', { name: 'Hesabı Sil' })).toBeOnTheScreen(),
    // The answer was for the donor who left: whoever is signed in now stays so.
    afterLate: () => expect(gs.logOut).not.toHaveBeenCalled(),
  },
  {
    name: 'PhoneInfo · getPhones',
    fake: spyGs('getPhones'),
    refusal: async () => failed(refusal),
    success: () => ok([phone]),
    async open(notify) {
      await openAccountPage(notify, 'Ayarlar', 'Telefon Bilgileri');
      await settle();
    },
    says: (shape) => ({ bar: [], screen: commonText(shape) }),
    isUsable: () => expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen(),
  },
  infoEditTarget(
    'password',
    'changePassword',
    { mode: TFT.password },
    formTexts.password,
    'Kaydet',
  ),
  infoEditTarget('new phone', 'addPhone', { mode: TFT.phone }, formTexts.phone, 'Kaydet'),
  infoEditTarget('phone', 'changePhone', { mode: TFT.phone, phone }, formTexts.phone, 'Kaydet'),
  infoEditTarget('phone', 'deletePhone', { mode: TFT.phone, phone }, formTexts.phone, 'Sil'),
  {
    name: 'DonationHistory · getDonationHistory',
    fake: spyGs('getDonationHistory'),
    refusal: async () => ['error', refusal],
    success: () => ['ok', [JsonObject.of([['AMOUNT', 1]])]],
    async open(notify) {
      await openAccountPage(notify, 'Bağışlarım');
      await settle();
    },
    leave: backToGrid,
    says: (shape) => ({ bar: [], screen: commonText(shape) }),
  },
  {
    name: 'ContactForm · sendContactForm',
    fake: spyGs('sendContactForm'),
    // Any answer of the site counts as sent: only a raised failure is a failure.
    success: () => undefined,
    async open(notify) {
      renderRoute('ContactForm', ContactForm, notify);
      type(formTexts.contact);
      await press('Gönder');
    },
    leave: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      expect(screen.getByText('main')).toBeOnTheScreen();
    },
    typed: formTexts.contact,
    says: () => ({
      bar: ['Mesajınız gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.'],
    }),
    isUsable: () => {
      expect(screen.getByText('Gönder')).toBeOnTheScreen();
      expect(screen.queryByTestId('contact-form-sending')).toBeNull();
    },
  },
  {
    name: 'Wrapper · version lookup',
    fake: (impl) => mockLookup.mockImplementation(impl),
    // The lookup's "nothing found".
    refusal: async () => undefined,
    success: (): VersionStatus => ({
      localVersion: '1.2.3',
      storeVersion: '1.10.0',
      storeLink: 'https://play.google.com/store/apps/details?id=com.quelmar.tarlomin',
    }),
    isInApp: true,
    open: openApp,
    // The gate lets the main screen through as if the store had nothing newer.
    says: () => ({ bar: [], screen: 'web' }),
    isUsable: () =>
      expect(screen.queryByText('Devam etmek için önce uygulamayı güncelleyiniz!')).toBeNull(),
  },
  {
    name: 'MapsView · getForegroundPermissionsAsync',
    isRemote: false,
    fake: (impl) => {
      getPosition.mockResolvedValue(fix(41, 29));
      return getPermission.mockImplementation(impl as never);
    },
    refusal: async () => ({ granted: false, canAskAgain: false }),
    success: () => grantedAnswer,
    async open(notify) {
      renderWithProviders(<MapsView />, { notify });
      await settle();
    },
    // A permission service that fails leaves the map to show the office alone.
    says: (shape) => ({
      bar:
        shape.kind === 'value'
          ? ['Konumunuzu görebilmek için telefon ayarlarından lokasyon yetkisini açınız']
          : [],
    }),
    isUsable: () => expect(screen.getByTestId('office-map')).toBeOnTheScreen(),
    // No position is asked for a map that is no longer shown.
    afterLate: () => expect(getPosition).not.toHaveBeenCalled(),
  },
  {
    name: 'MapsView · getCurrentPositionAsync at start',
    isRemote: false,
    fake: (impl) => {
      getPermission.mockResolvedValue(grantedAnswer);
      return getPosition.mockImplementation(impl as never);
    },
    success: () => fix(41, 29),
    async open(notify) {
      renderWithProviders(<MapsView />, { notify });
      await settle();
    },
    says: () => ({ bar: ['Konum izni verilmemiş'] }),
    isUsable: () => expect(screen.getByTestId('office-map')).toBeOnTheScreen(),
  },
  {
    name: 'MapsView · getCurrentPositionAsync on "Konumum"',
    isRemote: false,
    fake: (impl) => {
      getPermission.mockResolvedValue(grantedAnswer);
      return getPosition.mockResolvedValueOnce(fix(41, 29)).mockImplementation(impl as never);
    },
    success: () => fix(40, 28),
    async open(notify) {
      renderWithProviders(<MapsView />, { notify });
      await settle();
      await press('Konumum');
    },
    says: () => ({ bar: ['Konum izni verilmemiş'] }),
    isUsable: () => {
      expect(screen.getByTestId('office-map')).toBeOnTheScreen();
      expect(animateCamera).not.toHaveBeenCalled();
    },
    afterLate: () => expect(animateCamera).not.toHaveBeenCalled(),
  },
];

const onInfoEditClosed = jest.fn();

// ---------------------------------------------------------------------------------------------
// One case: a target met by one shape.

type Flags = { isLoggedIn: boolean; loginPageCardIndex: number };
const flagsOf = (notify: Notify): Flags => ({
  isLoggedIn: notify.isLoggedIn,
  loginPageCardIndex: notify.loginPageCardIndex,
});

function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function implFor(target: Target, shape: FaultShape, late: ReturnType<typeof deferred>): Impl {
  switch (shape.kind) {
    case 'value': {
      const answer = target.refusal as (...args: never[]) => unknown;
      return async (...args) => answer(...args);
    }
    case 'raise':
      return () => Promise.reject(shape.error());
    case 'never':
      return () => new Promise(() => undefined);
    case 'late':
      return () => late.promise;
  }
}

function applies(target: Target, shape: FaultShape): boolean {
  if (shape.kind === 'value') return target.refusal !== undefined;
  if (shape.kind === 'raise' && target.isRemote === false)
    return !(shape.error() instanceof RemoteError);
  return true;
}

/** The cart as texts: the same items, in the same order, each as it was. */
function cartOf(notify: Notify): string[] {
  return notify.cartItemList.map((item) => stringifyJson(item));
}

async function runCase(target: Target, shape: FaultShape) {
  const notify = target.isInApp ? appNotifyAfresh() : new Notify();
  const items = cart();
  notify.cartItemList = items;
  target.prepare?.(notify);
  const late = deferred();
  const request = target.fake(implFor(target, shape, late));
  const shown = jest.spyOn(snackQueue, 'show');
  const said = () => shown.mock.calls.map(([text]) => text);

  const world = gsSnapshot(gs);
  const flags = flagsOf(notify);
  const cartTexts = cartOf(notify);
  const expectUnchanged = (expectedFlags: Flags, isCartEmptied = false) => {
    expect(gsSnapshot(gs)).toEqual(world);
    expect(cartOf(notify)).toEqual(isCartEmptied ? [] : cartTexts);
    notify.cartItemList.forEach((item, index) => expect(item).toBe(items[index]));
    expect(flagsOf(notify)).toEqual(expectedFlags);
  };

  await target.open(notify);
  expect(request).toHaveBeenCalled();

  if (shape.kind === 'value' || shape.kind === 'raise') {
    const expected = target.says(shape);
    expect(said()).toEqual(expected.bar);
    if (expected.screen !== undefined) expect(screen.getByText(expected.screen)).toBeOnTheScreen();
    // The request has ended: nothing may still spin.
    expect(visibleIndicators()).toHaveLength(0);
    target.isUsable?.();
  } else {
    expect(said()).toEqual([]);
  }
  for (const [label, text] of Object.entries(target.typed ?? {})) {
    expect(screen.getByLabelText(label).props.value).toBe(text);
  }
  expectUnchanged(flags);

  // Leaving: the screen goes, and whatever it left behind runs out.
  const saidBeforeLeaving = said().length;
  if (target.leave) target.leave();
  else screen.unmount();
  if (shape.kind === 'late') {
    request.mockClear();
    getPosition.mockClear();
    animateCamera.mockClear();
    const error = shape.error?.();
    await act(async () => (error ? late.reject(error) : late.resolve(target.success())));
  }
  await act(async () => {
    jest.runAllTimers();
    await jest.advanceTimersByTimeAsync(10_000);
  });
  const isLateSuccess = shape.kind === 'late' && shape.error === undefined;
  if (isLateSuccess) target.afterLate?.();
  if (target.leave) screen.unmount();
  act(() => jest.runAllTimers());
  await new Promise((resolve) => realImmediate(resolve));

  const byDesign = shape.kind === 'late' ? target.lateAnswer : undefined;
  const saidLate = isLateSuccess ? byDesign?.successSays : byDesign?.failureSays;
  expect(said().slice(saidBeforeLeaving)).toEqual(saidLate ?? []);
  // A listener left behind would run into the closed screen at the next event.
  expect([appStateListeners, backHandlers, network?.listenerCount() ?? 0]).toEqual([[], [], 0]);
  expectUnchanged(
    isLateSuccess && target.lateFlags ? target.lateFlags(flags) : flags,
    isLateSuccess && byDesign?.isCartEmptied,
  );
}

// ---------------------------------------------------------------------------------------------

const tally = { tried: 0, held: 0 };
let printed: ReturnType<typeof watchConsole> | undefined;

const cases = targets.flatMap((target) =>
  faultShapes
    .filter((shape) => applies(target, shape))
    .map((shape) => [target.name, shape.name, target, shape] as const),
);

/** "Component · operation" for every call of a remote operation in the shipped screens' code. */
function screenCalls(): string[] {
  const remote = new Set<string>(remoteOperations);
  const calls = new Set<string>();
  for (const { file, text } of appSources()) {
    // The service calls itself; the screens, forms and views call it through gs.
    if (file.startsWith('src/shell/')) continue;
    // A file is named after what it exports, in snake_case.
    const base = file.replace(/^.*\//, '').replace(/(\.web)?\.tsx?$/, '');
    const component = base.replace(/(^|_)(\w)/g, (_, __, ch: string) => ch.toUpperCase());
    for (const [, name] of text.matchAll(/\bgs\.(\w+)\(/g)) {
      if (remote.has(name)) calls.add(`${component} · ${name}`);
    }
  }
  return [...calls].sort();
}

describe('fault tour of the screens: its targets', () => {
  it('has a target for every remote operation that a screen calls', () => {
    // A target's name is "Component · operation", with what sets it apart after a space or comma.
    const toured = new Set(targets.map((t) => t.name.replace(/^(\w+).*?· (\w+).*$/, '$1 · $2')));
    const calls = screenCalls();
    expect(calls).toContain('FirstPage · fetchAll');
    const withoutTarget = calls.filter((call) => !toured.has(call));
    expect({ withoutTarget }).toEqual({ withoutTarget: [] });
  });
});

describe('fault tour of the screens', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetWorld();
    network = undefined;
    mockLookup.mockReset().mockResolvedValue(undefined);
    appStateListeners = [];
    backHandlers = [];
    onInfoEditClosed.mockReset();
    animateCamera.mockClear();
    getPermission.mockReset();
    requestPermission.mockReset();
    getPosition.mockReset();
    printed = watchConsole();
  });
  afterEach(() => {
    const problems = printed?.problems() ?? [];
    printed?.restore();
    tally.tried++;
    if (currentTestErrors().length === 0 && problems.length === 0) tally.held++;
    jest.useRealTimers();
    jest.restoreAllMocks();
    // A warning of React or a library fails its case like a failed expectation.
    expect(problems).toEqual([]);
  });
  afterAll(() => {
    console.log(`fault tour (screens): ${tally.tried} cases tried, ${tally.held} held`);
    if (tally.held !== tally.tried) {
      throw new Error(`${tally.tried - tally.held} fault tour cases did not hold`);
    }
  });

  it.each(cases)('%s meets %s', async (_target, _shape, target, shape) => {
    await runCase(target, shape);
  });
});
