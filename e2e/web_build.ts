import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, isPortFree } from './free_port';

export type WebBuild = {
  /** The exported web app. */
  dir: string;
  /** The stand-in ports whose origins the build has compiled in. */
  sitePort: number;
  platformPort: number;
  /** Seconds the export took; 0 when an earlier build was reused. */
  buildSeconds: number;
};

const root = path.resolve(__dirname, '..');
export const tmpRoot = path.resolve(root, process.env.E2E_TMP_DIR ?? '.e2e-tmp');
const webDir = path.join(tmpRoot, 'web');
const portsFile = path.join(tmpRoot, 'web-ports.json');
const buildTimeoutMs = 6 * 60_000;

function readPorts(): { sitePort: number; platformPort: number } | null {
  if (!existsSync(path.join(webDir, 'index.html')) || !existsSync(portsFile)) return null;
  try {
    const ports = JSON.parse(readFileSync(portsFile, 'utf8'));
    if (Number.isInteger(ports.sitePort) && Number.isInteger(ports.platformPort)) return ports;
  } catch {
    // An unreadable record means a fresh build.
  }
  return null;
}

/** Runs a command to its end with a time-out; raises with its output when it fails. */
export function runCommand(
  command: string,
  args: string[],
  options: { env?: NodeJS.ProcessEnv; cwd?: string; timeoutMs: number },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      // The whole group: npx starts Metro in a process of its own.
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
      reject(
        new Error(`${command} ${args.join(' ')} took over ${options.timeoutMs} ms\n${output}`),
      );
    }, options.timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`));
    });
  });
}

/**
 * Gives the web export under .e2e-tmp/web. An earlier one is reused when `reuse` is set and its
 * stand-in ports are free; otherwise two free ports are picked and the app is exported with
 * their origins compiled in.
 */
export async function ensureWebBuild(options: { reuse: boolean }): Promise<WebBuild> {
  const earlier = readPorts();
  if (
    options.reuse &&
    earlier &&
    (await isPortFree(earlier.sitePort)) &&
    (await isPortFree(earlier.platformPort))
  ) {
    return { dir: webDir, ...earlier, buildSeconds: 0 };
  }
  const sitePort = await freePort();
  let platformPort = await freePort();
  while (platformPort === sitePort) platformPort = await freePort();
  mkdirSync(tmpRoot, { recursive: true });
  const started = Date.now();
  await runCommand(process.execPath, ['scripts/export_web.mjs', webDir], {
    env: {
      ...process.env,
      EXPO_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${sitePort}`,
      EXPO_PUBLIC_PLATFORM_ORIGIN: `http://127.0.0.1:${platformPort}`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    timeoutMs: buildTimeoutMs,
  });
  writeFileSync(portsFile, JSON.stringify({ sitePort, platformPort }) + '\n');
  return { dir: webDir, sitePort, platformPort, buildSeconds: (Date.now() - started) / 1000 };
}
