/*
 * Checks where a link or a new window of the embedded page ends up: in the view, in the phone's
 * browser, or nowhere. A load request goes through the library's origin list and WebPage's own
 * test, and the verdict is read from mockDecide. A new window goes through WebPage's onOpenWindow,
 * and its outcome is read from the injected script or from Linking. The native view exists after
 * the one-second wait, so the set-up advances the fake clock before any event is sent.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebPage } from './web_page';
import { renderWithProviders } from '../../../test/render';
import { conf } from '../../conf';

// The library's own JavaScript runs here, for either platform: its origin list, its handling of
// load requests and its commands. Only the native view and module underneath are stand-ins.
let mockPlatform: 'ios' | 'android' = 'ios';
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const variants = {
    ios: jest.requireActual('react-native-webview/lib/WebView.ios').default,
    android: jest.requireActual('react-native-webview/lib/WebView.android').default,
  };
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(variants[mockPlatform], { ...props, ref });
  });
  return { WebView };
});
const mockDecide = jest.fn();
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    // The arrow function looks mockDecide up when it is called; the factory itself can run during
    // the imports, before the constant has its value.
    shouldStartLoadWithLockIdentifier: (...args: unknown[]) => mockDecide(...args),
    isFileUploadSupported: () => Promise.resolve(false),
  },
}));

/**
 * This is the same object the library sends its commands through, so a spy on it sees the script
 * WebPage injects.
 */
const { Commands } = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
const url = 'http://127.0.0.1:8701/tr/mobil-haberler';

/**
 * The two handlers are the ones the library puts on the native view, not the functions WebPage
 * passes in, so calling them exercises the library's part as well.
 */
type HostProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest(event: object): void;
  onOpenWindow(event: object): void;
};

function nativeView(): HostProps {
  const [view] = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNCWebView',
  );
  return view.props as HostProps;
}

/** What the page would do with the script the app injects: the address it navigates to. */
function navigationOf(script: string): string[] {
  const assigned: string[] = [];
  const window = { location: { assign: (to: string) => assigned.push(to) } };
  // Running the script, rather than comparing its text, proves that the quoting survives: a target
  // with both kinds of quotes must come out of JSON.stringify and back unchanged. The parameter
  // named window hides any global one.
  new Function('window', script)(window);
  return assigned;
}

describe.each(['ios', 'android'] as const)('WebPage with the web view of %s', (platform) => {
  let inject: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;

  beforeEach(() => {
    mockPlatform = platform;
    jest.useFakeTimers();
    // Calls left by an earlier test could otherwise satisfy toHaveBeenCalledWith, as all requests
    // here share the identifier 41.
    mockDecide.mockClear();
    inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    // React Native's own Jest set-up makes these mocks already: their calls outlast a restore.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    renderWithProviders(<WebPage url={url} pageKey="news" />);
    act(() => jest.advanceTimersByTime(1000));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function requestLoad(target: string, isTopFrame = true) {
    // The lock identifier ties the answer to its request, so the tests expect 41 back beside the
    // verdict.
    act(() =>
      nativeView().onShouldStartLoadWithRequest({
        nativeEvent: { url: target, lockIdentifier: 41, isTopFrame, navigationType: 'click' },
      }),
    );
  }

  it.each([
    ['a page of the site', 'https://www.example.org/tr/haber?id=7', true],
    ['a page of another site', 'https://news.example.com/a', true],
    ['a page of the stand-in', 'http://127.0.0.1:8701/tr/mobil-hesap-numaralari', true],
    ['an empty frame', 'about:blank', false],
  ])('loads %s in the view', (_, target, isTopFrame) => {
    requestLoad(target, isTopFrame);
    expect(mockDecide).toHaveBeenCalledWith(true, 41);
  });

  it.each([
    ['the dialer', 'tel:+902125550123'],
    ['WhatsApp', 'whatsapp://send?phone=902125550123'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['a file of the phone', 'file:///data/data/com.quelmar.tarlomin/shared_prefs/a.xml'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
  ])('neither loads nor hands to another app a link to %s', async (_, target) => {
    requestLoad(target);
    // The library's way to other apps runs through promises (canOpenURL, then openURL). Letting
    // them settle first means a late call would still fail the checks below.
    await act(async () => {});
    expect(mockDecide).toHaveBeenCalledWith(false, 41);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  const site = conf.siteOrigin;

  // The character after the origin decides: "/" for the first and last case, nothing for the
  // second, "?" for the third. Case is ignored in the comparison, but the address is passed on as
  // it was spelt.
  it.each([
    ['a page of the site', `${site}/tr/kampanya?ad='x'&b="y"</script>`],
    ['the site itself', site],
    ['a query of the site', `${site}?p=1`],
    ['the site spelt in capitals', site.toUpperCase() + '/tr/haber'],
  ])('opens a new window for %s in place, in this view', (_, target) => {
    act(() => nativeView().onOpenWindow({ nativeEvent: { targetUrl: target } }));
    expect(inject).toHaveBeenCalledTimes(1);
    // The command's first argument is the view and its second the script. Comparing the whole list
    // also proves that the script navigates exactly once.
    expect(navigationOf(inject.mock.calls[0][1])).toEqual([target]);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The view shows no address: a pop-up of another site must not stand in for the site's page.
  it.each([
    ['another site', 'https://hesaplar.example.com/iban'],
    ['a host that begins with the site', `${site}.example.com/iban`],
    ['a user name before another host', `${site}@example.com/iban`],
    ['another port', `${site}1/iban`],
    ['a backslash before another host', `${site}\\@example.com/iban`],
    [
      'the site under the other scheme',
      site.replace(/^http(s?):/, (_m, tls) => (tls ? 'http:' : 'https:')),
    ],
  ])("opens a new window for %s in the phone's browser", async (_, target) => {
    // For "another port" the text up to the origin's length matches, but the next character is
    // "1", so the address counts as another site. The other scheme already fails in the compared
    // part.
    act(() => nativeView().onOpenWindow({ nativeEvent: { targetUrl: target } }));
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(target);
    expect(inject).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts'])(
    'ignores a new window for %s',
    async (target) => {
      act(() => nativeView().onOpenWindow({ nativeEvent: { targetUrl: target } }));
      await act(async () => {});
      expect(inject).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('WebPage on Android', () => {
  beforeEach(() => {
    mockPlatform = 'android';
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps multiple windows on and asks for new windows itself (CVE-2020-6506)', () => {
    renderWithProviders(<WebPage url={url} pageKey="news" />);
    act(() => jest.advanceTimersByTime(1000));
    // WebPage does not set setSupportMultipleWindows, so this pins the library's default. The
    // second prop is the library's own, derived from onOpenWindow being given: dropping that
    // handler would fail here.
    expect(nativeView()).toMatchObject({
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
    });
  });
});
