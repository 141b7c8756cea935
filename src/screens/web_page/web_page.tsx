import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { WebPageLayers } from './web_page_layers';
import { conf } from '../../conf';
import { gs } from '../../shell/service/gs';
import { colors } from '../../theme';

// Every request reaches onShouldStartLoadWithRequest below. A narrower list here would make the
// library hand the other links to Linking, that is to other apps.
const anyOrigin = ['*'];

// Frames of a page start out as these empty documents of the page's own.
const emptyDocuments = new Set(['about:blank', 'about:srcdoc']);

/** Whether the view may load this address: web pages only (http, https). */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || emptyDocuments.has(url);
}

/**
 * Whether an address is on the origin: the origin followed by nothing or by a path, query or
 * fragment. Anything else after it ("@", ".", a port's digit, a backslash) is another site.
 */
function isOnOrigin(address: string, origin: string): boolean {
  const next = address.charAt(origin.length);
  return (
    address.slice(0, origin.length).toLowerCase() === origin.toLowerCase() &&
    (next === '' || next === '/' || next === '?' || next === '#')
  );
}

/**
 * One page of the web site inside the app. Every followed link stays in the view, and the view
 * loads web pages only: other schemes (intent:, file:, javascript:, tel: ...) go nowhere.
 * Multiple windows stay on (turned off, a frame could escape into the page: CVE-2020-6506). A
 * new window of the site's own origin loads in this view; one of any other opens in the phone's
 * browser, which shows its address: the view shows none, and a pop-up must not pass for the
 * site's page (another list of bank accounts).
 */
export function WebPage({
  url,
  pageKey,
  isShown,
}: {
  url: string;
  pageKey: string;
  /** Whether the page's tab is the one shown; a failed page is built anew when it shows again. */
  isShown?: boolean;
}) {
  // A new source object would make the native view load the page again.
  const source = useMemo(() => ({ uri: url }), [url]);
  const view = useRef<WebView>(null);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => isWebAddress(request.url),
    [],
  );
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    if (!/^https?:\/\//i.test(targetUrl)) return;
    if (!isOnOrigin(targetUrl, conf.siteOrigin)) {
      gs.launcher.openURL(targetUrl).catch(() => undefined);
      return;
    }
    // Navigates as a followed link would, so the check above sees this load as well.
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});true;`);
  }, []);

  return (
    <WebPageLayers
      pageKey={pageKey}
      isShown={isShown}
      renderContent={({ onPageFinished, onFailed, onProcessGone }) => (
        <WebView
          ref={view}
          source={source}
          style={styles.view}
          originWhitelist={anyOrigin}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          javaScriptEnabled
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          mediaPlaybackRequiresUserAction
          allowsInlineMediaPlayback={false}
          allowsBackForwardNavigationGestures={false}
          webviewDebuggingEnabled={false}
          onLoadEnd={onPageFinished}
          // Also keeps the library from logging a failed load; renderError keeps its English
          // error text away. The tab stays white until the view is built anew.
          onError={onFailed}
          renderError={renderNothing}
          onContentProcessDidTerminate={onProcessGone}
          onRenderProcessGone={onProcessGone}
        />
      )}
    />
  );
}

function renderNothing() {
  return <></>;
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.transparent },
});
