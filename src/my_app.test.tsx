import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import {
  AppState,
  Modal,
  Platform,
  StyleSheet,
  type AppStateStatus,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MyApp } from './my_app';
import { theAppNotify } from './notify_context';
import { renderApp } from '../test/render_app';
import { standInsForScreens } from '../test/stand_ins_for_screens';
import { gs } from './shell/service/gs';
import type { VersionStatus } from './shell/service/store_version/version_status';
import { JsonObject } from './shell/transport/ordered_json';
import { snackQueue } from './widgets/snack_queue';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The web view has no native side in Jest; the tabs it serves are not what this test is about.
jest.mock('./screens/web_page/web_page', () => ({ WebPage: () => null }));
const mockLookup = jest.fn((): Promise<VersionStatus | undefined> => Promise.resolve(undefined));
jest.mock('./shell/service/store_version/platform_version_lookup', () => ({
  platformVersionLookup: () => ({ lookup: mockLookup }),
}));

/** The host components above `node`: a page of the native stack is an "RNSScreen". */
function hostsAbove(node: ReturnType<typeof screen.UNSAFE_getByType>): string[] {
  const hosts: string[] = [];
  for (let above = node.parent; above; above = above.parent) {
    if (typeof above.type === 'string') hosts.push(above.type);
  }
  return hosts;
}

// Jest's AppState has no state of its own: a test sets the one a tree is built in.
const appStateBefore = AppState.currentState;
function setAppState(state: AppStateStatus) {
  (AppState as { currentState: unknown }).currentState = state;
}

/** The app's lifecycle listeners; `resume` brings the app back to the foreground. */
function captureReturns() {
  let listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    async resume() {
      await act(async () => {
        for (const listener of [...listeners]) listener('active');
      });
    },
  };
}

describe('MyApp', () => {
  const live = standInsForScreens();
  afterEach(() => {
    jest.restoreAllMocks();
    (AppState as { currentState: unknown }).currentState = appStateBefore;
  });

  it('shows the main screen once online, opens the cart over it and draws messages on top', async () => {
    await renderApp({ over: live });

    expect(screen.getByRole('tab', { name: 'Ana Sayfa' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: /^Sepet/ }));
    // The stack's header is native: its title is a property of the header's configuration.
    await waitFor(() =>
      expect(screen.UNSAFE_getByProps({ title: 'Bağış Sepetiniz' })).toBeTruthy(),
    );

    act(() => snackQueue.show('İşlem başarılı!'));
    expect(await screen.findByText('İşlem başarılı!')).toBeOnTheScreen();
    // Before the shared message queue is cleared after the test, so its host is gone by then.
    screen.unmount();
  });

  it('on iOS shows the update dialog over a page pushed over the main screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    let answer!: (status: VersionStatus) => void;
    mockLookup.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderApp({ over: live });
    fireEvent.press(screen.getByRole('button', { name: /^Sepet/ }));
    await waitFor(() =>
      expect(screen.UNSAFE_getByProps({ title: 'Bağış Sepetiniz' })).toBeTruthy(),
    );

    await act(async () =>
      answer({ localVersion: '1.0.0', storeVersion: '1.1.0', storeLink: 'https://example.org' }),
    );
    expect(await screen.findByText('Devam etmek için önce uygulamayı güncelleyiniz!')).toBeTruthy();
    // iOS presents a modal only from a page in view: the main screen's page is covered now.
    expect(hostsAbove(screen.UNSAFE_getByType(Modal))).not.toContain('RNSScreen');
    screen.unmount();
  });

  it("draws the main screen's messages above its bottom bar, and a page's at the window's edge", async () => {
    await renderApp({ over: live });
    fireEvent.press(await screen.findByRole('tab', { name: 'Giriş Yap' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Giriş Yap' }));
    expect(await screen.findByText('Lütfen kullanıcı adını boş bırakmayın!')).toBeOnTheScreen();

    const style = (node: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
      StyleSheet.flatten(node.props.style) ?? {};
    const tab = screen.getByRole('tab', { name: 'Ana Sayfa' });
    let bar = tab.parent!;
    // The navigation landmark around the tab list carries the safe area's padding.
    while (bar.props.role !== 'navigation') bar = bar.parent!;
    const barHeight = (style(bar).paddingBottom as number) + (style(tab).height as number);
    const lift = () => {
      let node = screen.getByRole('alert').parent;
      while (node && !(node.type === 'View' && style(node).position === 'absolute')) {
        node = node.parent;
      }
      return style(node!).paddingBottom as number;
    };
    expect(lift()).toBe(barHeight + 8);

    // The cart page has no bottom bar; the message of the main screen below is still on show.
    fireEvent.press(screen.getByRole('button', { name: /^Sepet/ }));
    await waitFor(() => expect(lift()).toBe((style(bar).paddingBottom as number) + 8));
    screen.unmount();
  });

  it.each(['android', 'ios'] as const)(
    'on %s, a tree built afresh finds the same cart and still asks about the payment handed off',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(gs, 'gateway').mockResolvedValue('S1');
      const checkStatus = jest.spyOn(gs, 'checkStatus').mockResolvedValue(false);
      const returns = captureReturns();
      await renderApp({ over: live });
      const item = JsonObject.of([
        ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
        ['TITLE', 'Su Kuyusu'],
        ['COUNT', 1],
        ['PRICE', 100],
        ['CURRENCY', 'TRY'],
      ]);
      act(() => gs.stateManager({ notify: theAppNotify(), snack: () => {} }, { cartItem: item }));
      fireEvent.press(screen.getByRole('button', { name: 'Sepet 1' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Ödeme Sayfasına Git' }));
      await waitFor(() => expect(gs.gateway).toHaveBeenCalledTimes(1));

      // In the browser, the donor's font size changes: the activity and the whole tree go.
      setAppState('background');
      screen.unmount();
      await renderApp({ over: live });
      expect(screen.getByRole('button', { name: 'Sepet 1' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Sepet 1' }));
      expect(await screen.findByText('Su Kuyusu')).toBeOnTheScreen();

      checkStatus.mockResolvedValue(true);
      await returns.resume();
      expect(checkStatus.mock.calls).toEqual([['S1']]);
      expect(await screen.findByText('İşlem başarılı!')).toBeOnTheScreen();
      expect(theAppNotify().cartItemList).toEqual([]);
      expect(screen.getByRole('button', { name: 'Sepet' })).toBeOnTheScreen();
      screen.unmount();
    },
  );

  it('a tree built afresh while the app is in front asks at once about the payment handed off', async () => {
    jest.spyOn(gs, 'gateway').mockResolvedValue('S2');
    const checkStatus = jest.spyOn(gs, 'checkStatus').mockResolvedValue(false);
    captureReturns();
    setAppState('active');
    await renderApp({ over: live });
    const item = JsonObject.of([
      ['TITLE', 'Sebil'],
      ['COUNT', 1],
      ['PRICE', 250],
      ['CURRENCY', 'TRY'],
    ]);
    act(() => gs.stateManager({ notify: theAppNotify(), snack: () => {} }, { cartItem: item }));
    fireEvent.press(screen.getByRole('button', { name: 'Sepet 1' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ödeme Sayfasına Git' }));
    await waitFor(() => expect(gs.gateway).toHaveBeenCalledTimes(1));
    expect(checkStatus).not.toHaveBeenCalled();

    screen.unmount();
    checkStatus.mockResolvedValue(true);
    // No return comes: the new tree asks as it is built.
    await renderApp({ over: live });
    await waitFor(() => expect(checkStatus.mock.calls).toEqual([['S2']]));
    expect(await screen.findByText('İşlem başarılı!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sepet' })).toBeOnTheScreen();
    screen.unmount();
  });

  // A phone would draw text in the system font meanwhile. The web build has a gate of its own
  // (font_gate.web.tsx) that draws at once; the browser roads start through it.
  it.each(['ios', 'android'] as const)(
    'on %s, shows the main screen only once the fonts are in',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderApp({ over: live, isFontReady: false, isMainAwaited: false });

      await act(async () => undefined);
      expect(screen.queryByRole('tab', { name: 'Ana Sayfa' })).toBeNull();

      jest.mocked(useFonts).mockReturnValue([true, null]);
      screen.rerender(<MyApp />);
      expect(
        await screen.findByRole('tab', { name: 'Ana Sayfa' }, { timeout: 10_000 }),
      ).toBeOnTheScreen();
      await live.answered();
      screen.unmount();
    },
  );
});
