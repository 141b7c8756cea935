// The whole app as a donor starts it, for the suites that test the root, the stack and the pages
// opened from the main screen: over the stand-ins, every request of the start (and any that a new
// screen adds) is answered as the servers would, with no stub to mend in each suite.
import type { NetInfoState } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fakeNetwork, wifi } from './fake_network';
import type { ScreenStandIns } from './stand_ins_for_screens';
import { MyApp } from '../src/my_app';
import { theAppNotify } from '../src/notify_context';
import { pendingPaymentsOf } from '../src/screens/cart_items_page/pending_payments';
import { gs } from '../src/shell/service/gs';
import { okVoid } from '../src/shell/service/outcome';
import { Notify } from '../src/shell/state/notify';
import { Startup } from '../src/startup';

type Answers =
  | {
      /** The suite's `standInsForScreens`, which `gs` talks to. */
      over: ScreenStandIns;
      isStartUpStubbed?: false;
    }
  | {
      over?: undefined;
      /**
       * No stand-ins, for a suite that holds or fails the start's requests itself: the catalogue
       * is what `gs` holds already (`fetchAll` answers ok) and no stored donor signs in
       * (`tryExpressLogin` answers false), unless the suite has mocked the operation. Any other
       * request the main screen sends is the suite's to answer.
       */
      isStartUpStubbed: true;
    };

export type AppStart = Answers & {
  /** `Startup`, which runs `main` first, or `MyApp` alone. */
  root?: 'startup' | 'app';
  /** The connection the app starts with. */
  network?: NetInfoState;
  /** Whether the fonts are in; without them a phone draws nothing yet. */
  isFontReady?: boolean;
  /** Whether to wait for the main screen's tabs. */
  isMainAwaited?: boolean;
};

function stubStartUp() {
  if (!jest.isMockFunction(gs.fetchAll)) jest.spyOn(gs, 'fetchAll').mockResolvedValue(okVoid());
  if (!jest.isMockFunction(gs.tryExpressLogin)) {
    jest.spyOn(gs, 'tryExpressLogin').mockResolvedValue(false);
  }
}

/**
 * Renders the app (the suite mocks `expo-font`, the web view and the store lookup, which Jest
 * cannot run); gives back the network the test drives. The render is left to the test's
 * clean-up.
 */
export async function renderApp({
  over,
  isStartUpStubbed = false,
  root = 'app',
  network = wifi,
  isFontReady = true,
  isMainAwaited = true,
}: AppStart) {
  if (jest.isMockFunction(useFonts)) jest.mocked(useFonts).mockReturnValue([isFontReady, null]);
  if (isStartUpStubbed) stubStartUp();
  const driven = fakeNetwork(network);
  render(root === 'startup' ? <Startup /> : <MyApp />);
  if (!isMainAwaited) return { network: driven };
  // The stand-ins answer over loopback: a busy machine takes its time.
  await screen.findByRole('tab', { name: 'Ana Sayfa' }, { timeout: 10_000 });
  // The bars come before the catalogue: its requests end within the test.
  await over?.answered();
  return { network: driven };
}

/**
 * The app's one Notify, which lives across the tests of a suite, as a new one starts: an empty
 * cart, nobody signed in, the first login card. Its payment checks cannot be forgotten but by a
 * payment: a suite that hands one off in the app must see it paid, or use a Notify of its own.
 */
export function appNotifyAfresh(): Notify {
  const notify = theAppNotify();
  if (pendingPaymentsOf(notify).isWatching) {
    throw new Error("a payment handed off in an earlier test is still pending on the app's Notify");
  }
  const fresh = new Notify();
  notify.cartItemList = fresh.cartItemList;
  notify.isLoggedIn = fresh.isLoggedIn;
  notify.loginPageCardIndex = fresh.loginPageCardIndex;
  return notify;
}
