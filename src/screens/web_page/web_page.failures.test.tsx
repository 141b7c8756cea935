/*
 * Checks when an embedded page is built anew and when it must be kept, with the library's iOS and
 * Android code in turn. Events are fired at the props of the rendered native view, so they pass
 * through the library and WebPage to the layers, which decide on a rebuild. A rebuild shows in a
 * new native view that waits and fades in again. Fake timers drive that wait and fade, so a test
 * has to advance them before it looks for a view.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { WebPage } from './web_page';
import { cellular, fakeNetwork, wifi } from '../../../test/fake_network';
import { renderWithProviders } from '../../../test/render';

// The library's own JavaScript of either platform, over a stand-in of the native view: each
// event goes through the library's handling of it, as a failing page or web process sends it.
let mockPlatform: 'ios' | 'android' = 'ios';
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const variants = {
    ios: jest.requireActual('react-native-webview/lib/WebView.ios').default,
    android: jest.requireActual('react-native-webview/lib/WebView.android').default,
  };
  // mockPlatform is read at render, not when the factory runs, so beforeEach can still switch the
  // variant after the imports are done.
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(variants[mockPlatform], { ...props, ref });
  });
  return { WebView };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: () => undefined,
    isFileUploadSupported: () => Promise.resolve(false),
  },
}));

const url = 'http://127.0.0.1:8701/tr/mobil-hesap-numaralari';

type NativeProps = Record<string, (event: object) => void>;

function nativeViews() {
  // The type string matches the host element alone, not the library components around it, so the
  // length counts the web views in the tree: 0 during the wait, 1 after it.
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
}
function nativeView(): NativeProps {
  const views = nativeViews();
  expect(views).toHaveLength(1);
  return views[0].props as NativeProps;
}

function nativeEvent(extra: object = {}) {
  return {
    nativeEvent: {
      url,
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      ...extra,
    },
    // The library's load handlers call these two on the event; without them the handlers would
    // throw.
    persist() {},
    isDefaultPrevented: () => false,
  };
}

const finish = () => act(() => nativeView().onLoadingFinish(nativeEvent()));
/**
 * The library answers this with onError, which marks the page as failed, and then with onLoadEnd,
 * which removes the indicator as a finished page would.
 */
const failLoad = () =>
  act(() =>
    nativeView().onLoadingError(
      nativeEvent({ domain: 'NSURLErrorDomain', code: -1009, description: 'offline' }),
    ),
  );

function opacityOfContent(): number {
  // The style is an array of the fill and the animated opacity, so it is flattened before the
  // number is read.
  return StyleSheet.flatten(screen.getByTestId('web-page-content').props.style).opacity;
}

/** The page as it is created: indicator alone for a second, then a transparent view. */
function expectBuiltAfresh() {
  // These two checks must come before the clock moves: after 1000 ms a rebuilt page and a kept one
  // both have one view.
  expect(screen.getByTestId('web-page-indicator')).toBeOnTheScreen();
  expect(nativeViews()).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(nativeViews()).toHaveLength(1);
  expect(opacityOfContent()).toBe(0);
  finish();
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('web-page-indicator')).toBeNull();
  expect(opacityOfContent()).toBe(1);
}

describe.each(['ios', 'android'] as const)('WebPage on %s', (platform) => {
  let network: ReturnType<typeof fakeNetwork>;

  beforeEach(() => {
    mockPlatform = platform;
    jest.replaceProperty(Platform, 'OS', platform);
    jest.useFakeTimers();
    network = fakeNetwork(wifi);
  });
  afterEach(() => {
    // Also puts back Platform.OS, which replaceProperty changed.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function showPage() {
    const view = renderWithProviders(<WebPage url={url} pageKey="accounts" isShown />);
    act(() => jest.advanceTimersByTime(1000));
    return {
      show: (isShown: boolean) =>
        view.rerender(<WebPage url={url} pageKey="accounts" isShown={isShown} />),
    };
  }

  it('builds a page that failed to load anew when its tab is shown again, and says nothing', () => {
    const { show } = showPage();
    failLoad();
    // No text of its own, and none of the library's.
    expect(screen.queryByText(/./)).toBeNull();
    const failed = nativeViews()[0];

    show(false);
    // Hiding the tab rebuilds nothing; the failure mark waits for the change from hidden to shown.
    expect(nativeViews()[0]).toBe(failed);
    show(true);
    expectBuiltAfresh();
    expect(nativeViews()[0]).not.toBe(failed);
  });

  it('keeps a loaded page when its tab is shown again', () => {
    const { show } = showPage();
    finish();
    const loaded = nativeViews()[0];
    show(false);
    show(true);
    expect(nativeViews()[0]).toBe(loaded);
    expect(screen.queryByTestId('web-page-indicator')).toBeNull();
  });

  it('builds a failed page anew when the connection comes back', async () => {
    showPage();
    failLoad();
    await network.change({ ...cellular, isConnected: false });
    // Losing the connection leaves the failed view in place; its return triggers the rebuild.
    expect(nativeViews()).toHaveLength(1);
    await network.change(cellular);
    expectBuiltAfresh();

    // A loaded page stays as it is through the next loss and return.
    await network.change({ ...wifi, isConnected: false });
    // The rebuild cleared the failure mark, so this return finds nothing to build anew.
    await network.change(wifi);
    expect(nativeViews()).toHaveLength(1);
    expect(screen.queryByTestId('web-page-indicator')).toBeNull();
  });

  it('builds the page anew at once when its web process is gone, even out of sight', () => {
    const { show } = showPage();
    finish();
    show(false);
    // The platforms report a lost process under different names, and WebPage ties both to the same
    // rebuild, which looks at neither isShown nor the failure mark.
    const event = platform === 'ios' ? 'onContentProcessDidTerminate' : 'onRenderProcessGone';
    act(() => nativeView()[event](nativeEvent({ didCrash: false })));
    expectBuiltAfresh();
  });
});
