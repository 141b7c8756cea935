import {
  closeSync,
  mkdirSync,
  openSync,
  readFileSync,
  statSync,
  unlinkSync,
  utimesSync,
  writeSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tmpRoot } from './web_build';

const lockFile = path.join(tmpRoot, 'run.lock');
const heartbeatMs = 5_000;
// A holder that has not touched the lock for this long has died without releasing it.
const staleMs = 30_000;

/**
 * Waits until no other browser run holds .e2e-tmp, then holds it: runs share the one web build
 * and a second export would change it under the first. Gives back the release; raises after
 * `waitMs`. The lock is kept fresh while held, so one left by a killed run goes stale.
 */
export async function acquireRunLock(
  options: { waitMs?: number; onWait?: (holder: string) => void } = {},
): Promise<() => void> {
  mkdirSync(tmpRoot, { recursive: true });
  const token = `${os.hostname()}:${process.pid}:${Date.now()}`;
  const end = Date.now() + (options.waitMs ?? 15 * 60_000);
  let hasTold = false;
  for (;;) {
    try {
      const fd = openSync(lockFile, 'wx');
      writeSync(fd, token);
      closeSync(fd);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = '';
    try {
      holder = readFileSync(lockFile, 'utf8');
      if (Date.now() - statSync(lockFile).mtimeMs > staleMs) {
        unlinkSync(lockFile);
        continue;
      }
    } catch {
      continue; // Released meanwhile.
    }
    if (Date.now() > end) throw new Error(`another e2e run (${holder}) still holds ${lockFile}`);
    if (!hasTold) options.onWait?.(holder);
    hasTold = true;
    await new Promise((resolve) => setTimeout(resolve, 1_000));
  }
  const heartbeat = setInterval(() => {
    const now = new Date();
    try {
      utimesSync(lockFile, now, now);
    } catch {
      // Taken away as stale; nothing to keep fresh.
    }
  }, heartbeatMs);
  heartbeat.unref();
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    clearInterval(heartbeat);
    try {
      if (readFileSync(lockFile, 'utf8') === token) unlinkSync(lockFile);
    } catch {
      // Already gone.
    }
  };
}
