import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { WebPageLayers } from './web_page_layers';

// Every request reaches onShouldStartLoadWithRequest below. A narrower list here would make the
// library hand the other links to Linking, that is to other apps.
const anyOrigin = ['*'];

// Frames of a page start out as these empty documents of the page's own.
const emptyDocuments = new Set(['about:blank', 'about:srcdoc']);

/** Whether the view may load this address: web pages only (http, https). */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || emptyDocuments.has(url);
}

function ignore(): void {}

/**
 * One page of the web site inside the app. Every link stays in the view, and the view loads web
 * pages only: other schemes (intent:, file:, javascript:, tel: ...) go nowhere. Multiple windows
 * stay on (turned off, a frame could escape into the page: CVE-2020-6506); a request for a new
 * window loads its address in this view instead.
 */
export function WebPage({ url, pageKey }: { url: string; pageKey: string }) {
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
    // Navigates as a followed link would, so the check above sees this load as well.
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});true;`);
  }, []);

  return (
    <WebPageLayers
      pageKey={pageKey}
      renderContent={(onPageFinished) => (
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
          // Keeps the library from logging a failed load and from drawing its English error text;
          // the view's own error page stays.
          onError={ignore}
          renderError={renderNothing}
        />
      )}
    />
  );
}

function renderNothing() {
  return <></>;
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
