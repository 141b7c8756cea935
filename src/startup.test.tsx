import NetInfo from '@react-native-community/netinfo';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { StatusBar, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { remoteRequests } from './shell/service/remote_operations';
import { Startup } from './startup';
import { colors } from './theme';
import { fakeNetwork, none } from '../test/fake_network';
import { pathFor } from '../test/remote_operations';
import { renderApp } from '../test/render_app';
import { standInsForScreens } from '../test/stand_ins_for_screens';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The web view has no native side in Jest; the tabs it serves are not what this test is about.
jest.mock('./screens/web_page/web_page', () => ({ WebPage: () => null }));
jest.mock('./shell/service/store_version/platform_version_lookup', () => ({
  platformVersionLookup: () => ({ lookup: () => Promise.resolve(undefined) }),
}));

const statusBarHeight = 47;

// The top inset given here is the height that the strip is later expected to have, so both use the
// one constant.
beforeEach(() => {
  jest.mocked(useFonts).mockReturnValue([true, null]);
  jest
    .mocked(useSafeAreaInsets)
    .mockReturnValue({ top: statusBarHeight, right: 0, bottom: 34, left: 0 });
});
afterEach(() => jest.restoreAllMocks());

describe('Startup', () => {
  const live = standInsForScreens();

  it('sets the connectivity monitor up without its reachability check before it is asked', async () => {
    await renderApp({ over: live, root: 'startup' });

    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0];
    // The optional call yields undefined when no callback was configured, so a missing check fails
    // here as well.
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
    // A configuration given later would drop the listeners that came before it.
    const [configured] = jest.mocked(NetInfo.configure).mock.invocationCallOrder;
    // Jest numbers calls in one sequence across its mocks, so the numbers of two mocks can be
    // compared. A fetch that was never called has no number, and the matcher then fails.
    expect(configured).toBeLessThan(jest.mocked(NetInfo.fetch).mock.invocationCallOrder[0]);
    expect(configured).toBeLessThan(
      jest.mocked(NetInfo.addEventListener).mock.invocationCallOrder[0],
    );
  });

  // Each row holds a name for the title, a function that prepares the network and one that waits
  // for the view. They are functions so that they run inside the test; the promise that never
  // settles holds the start at its loading view.
  it.each([
    [
      'the loading view',
      () => jest.mocked(NetInfo.fetch).mockReturnValue(new Promise(() => undefined)),
      () => screen.findByRole('progressbar'),
    ],
    [
      'the offline notice',
      () => fakeNetwork(none),
      () => screen.findByText(/^İnternet erişiminiz/),
    ],
    [
      'the problem page',
      () => {
        fakeNetwork();
        const rates = remoteRequests.rates;
        live.standIns[rates.server].override(rates.method, pathFor(rates), { status: 500 });
      },
      () => screen.findByRole('button', { name: 'Yenile' }),
    ],
  ])(
    '%s has the primary colour under the status bar, with light icons',
    async (_, arrange, shown) => {
      arrange();
      render(<Startup />);
      await shown();
      await waitFor(() =>
        expect(screen.getAllByTestId('status-bar-strip').length).toBeGreaterThan(0),
      );
      // More than one strip may be mounted, so the last in tree order is measured.
      const strip = screen.getAllByTestId('status-bar-strip').at(-1)!;
      expect(StyleSheet.flatten(strip.props.style)).toMatchObject({
        height: statusBarHeight,
        backgroundColor: colors.primary,
      });
      const styles = screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);
      expect(styles.length).toBeGreaterThan(0);
      // The set folds equal styles into one entry, so a single mounted bar with another style
      // fails the test.
      expect(new Set(styles)).toEqual(new Set(['light-content']));
    },
  );
});
