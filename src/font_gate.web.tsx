import { Asset } from 'expo-asset';
import type { ReactNode } from 'react';

import { appFonts } from './app_fonts';

/** One @font-face rule for each weight; the browser fetches a file when text first needs it. */
export function fontFaceRules(fonts: Record<string, number>): string {
  return Object.entries(fonts)
    .map(([family, font]) => {
      const url = Asset.fromModule(font).uri;
      return (
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(url)}) format("woff2");font-display:block}`
      );
    })
    .join('\n');
}

// The web build runs this module when the root first draws, before any text (metro.config.js).
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = fontFaceRules(appFonts);
  document.head.appendChild(style);
}

/**
 * The web build draws at once: a browser holds text back until its font has come, and fetches
 * only the weights that are drawn (the start's are preloaded by index.html), so the italic and
 * the rest come when first used.
 */
export function FontGate({ children }: { children: ReactNode }) {
  return children;
}
