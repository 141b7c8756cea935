// The whole app as a donor starts it, for the suites that test the root, the stack and the pages
// opened from the main screen: over the stand-ins, every request of the start (and any that a new
// screen adds) is answered as the servers would, with no stub to mend in each suite.
import type { NetInfoState } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fakeNetwork, wifi } from './fake_network';
import type { ScreenStandIns } from './stand_ins_for_screens';
import { MyApp } from '../src/my_app';
import { Startup } from '../src/startup';

export type AppStart = {
  /** The suite's `standInsForScreens`, which `gs` talks to. */
  over: ScreenStandIns;
  /** `Startup`, which runs `main` first, or `MyApp` alone. */
  root?: 'startup' | 'app';
  /** The connection the app starts with. */
  network?: NetInfoState;
  /** Whether the fonts are in; without them a phone draws nothing yet. */
  isFontReady?: boolean;
  /** Whether to wait for the main screen's tabs. */
  isMainAwaited?: boolean;
};

/**
 * Renders the app (the suite mocks `expo-font`, the web view and the store lookup, which Jest
 * cannot run); gives back the network the test drives. The render is left to the test's
 * clean-up.
 */
export async function renderApp({
  over,
  root = 'app',
  network = wifi,
  isFontReady = true,
  isMainAwaited = true,
}: AppStart) {
  if (jest.isMockFunction(useFonts)) jest.mocked(useFonts).mockReturnValue([isFontReady, null]);
  const driven = fakeNetwork(network);
  render(root === 'startup' ? <Startup /> : <MyApp />);
  // The stand-ins answer over loopback: a busy machine takes its time.
  if (!isMainAwaited) return { network: driven };
  await screen.findByRole('tab', { name: 'Ana Sayfa' }, { timeout: 10_000 });
  // The bars come before the catalogue: its requests end within the test.
  await over.answered();
  return { network: driven };
}
