import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export type ChromiumBinary = { executablePath: string; args: string[]; source: string };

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
 * PATH, then the @sparticuz/chromium package when it is installed. Raises when there is none.
 */
export async function findChromium(): Promise<ChromiumBinary> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return { executablePath: configured, args: [], source: 'CHROMIUM_PATH' };
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return { executablePath: found, args: [], source: 'PATH' };
  }
  try {
    const packageName = '@sparticuz/chromium';
    const sparticuz = (await import(packageName)).default as {
      executablePath(): Promise<string>;
      args: string[];
    };
    return {
      executablePath: await sparticuz.executablePath(),
      args: sparticuz.args,
      source: packageName,
    };
  } catch {
    throw new Error(
      'No Chromium found: set CHROMIUM_PATH, or install Debian\'s "chromium" (apt-get install chromium).',
    );
  }
}
