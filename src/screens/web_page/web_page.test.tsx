/*
 * Checks when WebPage creates its web view, which props it hands over and how the indicator gives
 * way to the page. The library's component is replaced by a View that keeps the props, so a test
 * ends a load by calling `onLoadEnd` itself. Time moves only through fake timers; a full pass
 * advances 1000 ms, finishes the load and then advances through the fade.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WebPage } from './web_page';
import { renderWithProviders } from '../../../test/render';

// The native view cannot run under Jest: a plain View keeps the props for the checks.
const mockWebView = jest.fn();
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: object) => {
      // Called on each render of the component, so the last test can tell that no web view was
      // rendered at all, even briefly.
      mockWebView(props);
      return <View testID="web-view" {...props} />;
    },
  };
});

const url = 'http://127.0.0.1:8701/tr/mobil-hesap-numaralari';

function opacityOfContent(): number {
  // The style is an array of the fill style and the animated opacity; flattening merges them into
  // one object.
  return StyleSheet.flatten(screen.getByTestId('web-page-content').props.style).opacity;
}

function finishPage() {
  // `act` flushes the state change and the effect that starts the fade before the test goes on.
  act(() => screen.getByTestId('web-view').props.onLoadEnd({ nativeEvent: { url } }));
}

describe('WebPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockWebView.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows only the indicator for the first second, then creates a transparent web view', () => {
    renderWithProviders(<WebPage url={url} pageKey="accounts" />);
    // The delay is 1000 ms: at 999 the timer is still pending, and one more millisecond fires it.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('web-page-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(opacityOfContent()).toBe(0);
    expect(screen.getByTestId('web-page-indicator')).toBeOnTheScreen();
  });

  it('gives the web view its settings', () => {
    renderWithProviders(<WebPage url={url} pageKey="accounts" />);
    act(() => jest.advanceTimersByTime(1000));
    const props = screen.getByTestId('web-view').props;
    expect(props).toMatchObject({
      source: { uri: url },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
    });
    // Left at the library's default (on): see web_page.links.test.tsx.
    expect(props.setSupportMultipleWindows).toBeUndefined();
    // `toMatchObject` ignores extra props, so the ones that must stay unset are checked by name.
    for (const absent of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'userAgent',
      'onLoadStart',
      'onLoadProgress',
      'onMessage',
    ]) {
      expect(props[absent]).toBeUndefined();
    }
  });

  it('fades the page in over 500 ms on the first finished load and keeps the indicator away', () => {
    renderWithProviders(<WebPage url={url} pageKey="accounts" />);
    act(() => jest.advanceTimersByTime(1000));
    finishPage();
    expect(screen.queryByTestId('web-page-indicator')).toBeNull();
    // The fade lasts 500 ms and moves in animation frames: 450 is still short of the end, and 550
    // leaves room for the last frame.
    act(() => jest.advanceTimersByTime(450));
    expect(opacityOfContent()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(100));
    expect(opacityOfContent()).toBe(1);

    // Loading is already false, so this second call changes no state and the fade does not start
    // again.
    finishPage();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('web-page-indicator')).toBeNull();
    expect(opacityOfContent()).toBe(1);
  });

  it('keeps the same web view and source when re-rendered', () => {
    const { rerender } = renderWithProviders(<WebPage url={url} pageKey="accounts" />);
    act(() => jest.advanceTimersByTime(1000));
    const first = screen.getByTestId('web-view');
    const source = first.props.source;
    rerender(<WebPage url={url} pageKey="accounts" />);
    // `toBe` compares identity, so a remounted view or a rebuilt source object fails even when its
    // contents are equal.
    expect(screen.getByTestId('web-view')).toBe(first);
    expect(screen.getByTestId('web-view').props.source).toBe(source);
  });

  it('creates nothing when it is gone before the second is up', () => {
    const { unmount } = renderWithProviders(<WebPage url={url} pageKey="accounts" />);
    act(() => jest.advanceTimersByTime(500));
    unmount();
    // Takes the clock to 1500 ms, past the moment the timer would have fired had unmounting not
    // cleared it.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockWebView).not.toHaveBeenCalled();
  });
});
