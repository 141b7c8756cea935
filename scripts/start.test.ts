import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { freePort } from '../e2e/free_port';

const repoRoot = path.resolve(__dirname, '..');
const runLimitMs = 60_000;

type Ports = { site: number; platform: number; expo: number };

// The environment of a terminal, not of a test worker: React Native's dev middleware refuses to
// start where it sees one.
const outsideJest = { ...process.env };
// Works on a copy, so the worker's own process.env keeps its variables. Object.keys is a snapshot,
// which makes deleting during the loop harmless.
for (const key of Object.keys(outsideJest)) {
  if (key.startsWith('JEST_') || key === 'NODE_ENV') delete outsideJest[key];
}

/** Processes whose command line holds `text`, with their command lines. */
function processesWith(text: string): string[] {
  // The empty headings in `pid=,args=` suppress the header row, so each line is a process.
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

/** What a run gave: its exit code, its output and the processes it started. */
type Run = { code: number | null; output: string; started: Map<number, string> };

/** Runs `npm start`'s script on these ports until it ends by itself (or the limit, killed). */
function runStart(
  ports: Ports,
  onOutput?: (text: string, stop: () => void, startPid: number) => void,
) {
  return new Promise<Run>((resolve) => {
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
    // The processes it starts, looked at while it runs: they leave its process group.
    const started = new Map<number, string>();
    const watch = setInterval(() => noteDescendants(child.pid!, started), 200);
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const limit = setTimeout(() => {
      output += '\n[killed at the time limit]';
      process.kill(-child.pid!, 'SIGKILL');
    }, runLimitMs);
    child.once('exit', (code) => {
      clearTimeout(limit);
      clearInterval(watch);
      noteDescendants(child.pid!, started);
      resolve({ code, output, started });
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

/** Every process now running, by id: its parent and its command line; zombies have ended. */
function processTable(): Map<number, { parent: number; line: string }> {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' });
  const table = new Map<number, { parent: number; line: string }>();
  for (const line of listing.stdout.split('\n')) {
    const [pid, parent, state, ...args] = line.trim().split(/\s+/);
    if (Number(pid) && !state.startsWith('Z')) {
      table.set(Number(pid), { parent: Number(parent), line: args.join(' ') });
    }
  }
  return table;
}

/** Adds the processes below `root` to `seen`, as id and command line. */
function noteDescendants(root: number, seen: Map<number, string>): void {
  const table = processTable();
  const below = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, { parent, line }] of table) {
      if (below.has(parent) && !below.has(pid)) {
        below.add(pid);
        seen.set(pid, line);
        grew = true;
      }
    }
  }
}

// What it started, not the ports' state: on a shared machine another process may take a port
// as soon as it is free.
async function expectNothingLeft(ports: Ports, started: Map<number, string>) {
  // A moment for the stopped processes to be reaped.
  await new Promise((r) => setTimeout(r, 300));
  expect(processesWith(`--port ${ports.expo}`)).toEqual([]);
  const table = processTable();
  const left = [...started].filter(([pid, line]) => table.get(pid)?.line === line);
  expect(left.map(([, line]) => line)).toEqual([]);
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
      await expectNothingLeft(ports, result.started);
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
      await expectNothingLeft(ports, result.started);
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
      await expectNothingLeft(ports, result.started);
    },
    runLimitMs + 10_000,
  );
});
