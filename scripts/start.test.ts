import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { freePort, isPortFree } from '../e2e/free_port';

const repoRoot = path.resolve(__dirname, '..');
const runLimitMs = 60_000;

type Ports = { site: number; platform: number; expo: number };

// The environment of a terminal, not of a test worker: React Native's dev middleware refuses to
// start where it sees one.
const outsideJest = { ...process.env };
for (const key of Object.keys(outsideJest)) {
  if (key.startsWith('JEST_') || key === 'NODE_ENV') delete outsideJest[key];
}

/** Processes whose command line holds `text`, with their command lines. */
function processesWith(text: string): string[] {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=,args='], { encoding: 'utf8' });
  return listing.stdout
    .split('\n')
    .filter((line) => line.includes(text) && !line.includes('ps -A'));
}

/** The process of one part of `npm start` (its command line holds `text`), or nothing. */
function partOf(startPid: number, text: string): number | undefined {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' });
  for (const line of listing.stdout.split('\n')) {
    const [pid, ppid, ...args] = line.trim().split(/\s+/);
    if (Number(ppid) === startPid && args.join(' ').includes(text)) return Number(pid);
  }
  return undefined;
}

/** Runs `npm start`'s script on these ports until it ends by itself (or the limit, killed). */
function runStart(
  ports: Ports,
  onOutput?: (text: string, stop: () => void, startPid: number) => void,
) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs', '--port', String(ports.expo)], {
      cwd: repoRoot,
      // Its own group, so that the limit below can end everything it may have left.
      detached: true,
      env: {
        ...outsideJest,
        CI: '1',
        STANDIN_SITE_PORT: String(ports.site),
        STANDIN_PLATFORM_PORT: String(ports.platform),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let isStopped = false;
    const stop = () => {
      if (!isStopped) child.kill('SIGTERM');
      isStopped = true;
    };
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      onOutput?.(output, stop, child.pid!);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const limit = setTimeout(() => {
      output += '\n[killed at the time limit]';
      process.kill(-child.pid!, 'SIGKILL');
    }, runLimitMs);
    child.once('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, output });
    });
  });
}

function hold(port: number): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePorts(): Promise<Ports> {
  return { site: await freePort(), platform: await freePort(), expo: await freePort() };
}

async function expectNothingLeft(ports: Ports) {
  // A moment for the kernel to release what the stopped servers held.
  await new Promise((r) => setTimeout(r, 300));
  expect(processesWith(`--port ${ports.expo}`)).toEqual([]);
  for (const port of [ports.site, ports.platform, ports.expo]) {
    expect([port, await isPortFree(port)]).toEqual([port, true]);
  }
}

describe('npm start', () => {
  it.each([
    [
      "the web site's stand-in",
      'site' as const,
      /stand-ins ended \(exit code 1\)/,
      /web site stand-in .*port is taken\. STANDIN_SITE_PORT=<port> moves it; .*EXPO_PUBLIC_SITE_ORIGIN/,
    ],
    [
      "the platform's stand-in",
      'platform' as const,
      /stand-ins ended \(exit code 1\)/,
      /donation platform stand-in .*port is taken\. STANDIN_PLATFORM_PORT=<port> moves it/,
    ],
    [
      'the Expo server',
      'expo' as const,
      /expo ended \(exit code 1\)/,
      /port \d+ of the Expo dev server is taken; `npm start -- --port <port>` moves it/,
    ],
  ])(
    'fails, naming what moves it, and leaves nothing running when the port of %s is taken',
    async (_, taken, message, hint) => {
      const ports = await freePorts();
      const holder = await hold(ports[taken]);
      let result;
      try {
        result = await runStart(ports);
      } finally {
        holder.close();
      }
      expect(result.output).toMatch(message);
      expect(result.output).toMatch(hint);
      expect(result.output).not.toMatch('killed at the time limit');
      expect(result.code).toBe(1);
      await expectNothingLeft(ports);
    },
    runLimitMs + 10_000,
  );

  it.each([
    ['the stand-ins', 'standin/main.ts', /stand-ins ended by SIGTERM;/],
    ['the Expo server', 'expo/bin/cli', /expo ended by SIGTERM \(exit code 143\);/],
  ])(
    'fails, saying so, and stops the rest when a signal ends %s',
    async (_, commandLine, message) => {
      const ports = await freePorts();
      let target: number | undefined;
      const result = await runStart(ports, (output, stop, startPid) => {
        if (target || !output.includes('Waiting on http://localhost:' + ports.expo)) return;
        target = partOf(startPid, commandLine);
        if (target) process.kill(target, 'SIGTERM');
        else stop();
      });
      expect(target).toBeDefined();
      expect(result.output).toMatch(message);
      expect(result.output).not.toMatch('killed at the time limit');
      expect(result.code).toBe(143);
      await expectNothingLeft(ports);
    },
    runLimitMs + 10_000,
  );

  it(
    'stops both parts when it is stopped itself',
    async () => {
      const ports = await freePorts();
      const result = await runStart(ports, (output, stop) => {
        if (output.includes('Waiting on http://localhost:' + ports.expo)) stop();
      });
      expect(result.output).toMatch(`donation platform: http://127.0.0.1:${ports.platform}`);
      expect(result.output).not.toMatch('killed at the time limit');
      expect(result.code).toBe(143);
      await expectNothingLeft(ports);
    },
    runLimitMs + 10_000,
  );
});
