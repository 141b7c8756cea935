import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

export type ChromiumBinary = {
  executablePath: string;
  args: string[];
  source: string;
  /** Chromium's headless shell, not the full browser: see `fireConnectionChanges`. */
  isHeadlessShell: boolean;
};

/** The system browsers looked for on PATH, in this order. */
export const systemChromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

/**
 * Finds a Chromium to drive: CHROMIUM_PATH, then chromium / chromium-browser / google-chrome on
 * PATH, then the one inside the @sparticuz/chromium package (a dev dependency: the browser comes
 * with the package, so a fresh machine needs no system Chromium). Raises when there is none.
 */
export async function findChromium(): Promise<ChromiumBinary> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured)
    return {
      executablePath: configured,
      args: [],
      source: 'CHROMIUM_PATH',
      isHeadlessShell: false,
    };
  for (const name of systemChromiumNames) {
    const found = onPath(name);
    if (found) return { executablePath: found, args: [], source: 'PATH', isHeadlessShell: false };
  }
  try {
    // Unpacked on first use into the temporary folder, once.
    const { default: packaged } = await import('@sparticuz/chromium');
    // Its `args` are for AWS Lambda (one process, no sandbox, web security off); headless
    // Chromium here needs none of them.
    return {
      executablePath: await packaged.executablePath(),
      args: [],
      source: '@sparticuz/chromium',
      isHeadlessShell: true,
    };
  } catch (error) {
    throw new Error(
      'No Chromium found: set CHROMIUM_PATH, install Debian\'s "chromium", or run npm ci so that ' +
        `@sparticuz/chromium is there (${error instanceof Error ? error.message : String(error)}).`,
    );
  }
}

/**
 * Makes `setOffline` of a headless-shell context fire NetworkInformation's "change", as the full
 * browser does. The shell changes navigator.onLine alone, and the connectivity monitor of the web
 * build listens for "change" wherever navigator.connection exists.
 */
export function fireConnectionChanges(context: BrowserContext): void {
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (offline: boolean) => {
    await setOffline(offline);
    const frames = context.pages().flatMap((page) => page.frames());
    await Promise.all(
      frames.map((frame) =>
        frame
          .evaluate(() => {
            const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
            connection?.dispatchEvent(new Event('change'));
          })
          .catch(() => undefined),
      ),
    );
  };
}
