import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { WebPageLayers } from './web_page_layers';

// Without this list the library hands links to other origins to the browser.
const anyOrigin = ['*'];

function ignore(): void {}

/**
 * One page of the web site inside the app. Every link stays in the view: Android loads
 * target=_blank links in place because multiple windows are off, and iOS loads new-window
 * requests in place because no onOpenWindow handler is given.
 */
export function WebPage({ url, pageKey }: { url: string; pageKey: string }) {
  // A new source object would make the native view load the page again.
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <WebPageLayers
      pageKey={pageKey}
      renderContent={(onPageFinished) => (
        <WebView
          source={source}
          style={styles.view}
          originWhitelist={anyOrigin}
          javaScriptEnabled
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          setSupportMultipleWindows={false}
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
