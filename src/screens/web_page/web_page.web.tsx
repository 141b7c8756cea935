import { WebPageLayers } from './web_page_layers';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** One page of the web site inside the app; the iframe follows its links by itself. */
export function WebPage({ url, pageKey }: { url: string; pageKey: string }) {
  return (
    <WebPageLayers
      pageKey={pageKey}
      renderContent={(onPageFinished) => (
        <iframe src={url} title={url} style={frameStyle} onLoad={onPageFinished} />
      )}
    />
  );
}
