import { WebPageLayers } from './web_page_layers';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * One page of the web site inside the app; the iframe follows its links by itself, and the
 * browser opens its new windows in tabs of its own, with their address.
 */
export function WebPage({
  url,
  pageKey,
  isShown,
}: {
  url: string;
  pageKey: string;
  isShown?: boolean;
}) {
  return (
    <WebPageLayers
      pageKey={pageKey}
      isShown={isShown}
      renderContent={({ onPageFinished }) => (
        <iframe src={url} title={url} style={frameStyle} onLoad={onPageFinished} />
      )}
    />
  );
}
