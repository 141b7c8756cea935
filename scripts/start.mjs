// `npm start`: both stand-in servers and the Expo dev server. The app's default origins are the
// stand-ins' (127.0.0.1:8701 and :8702), so nothing needs to be set. Arguments go to `expo start`.
//
// The parts live and end together: when one ends (a port already taken, a crash, a signal), the
// others and everything they started are stopped, and the exit code is the failed part's (128 and
// the signal's number for a signal). A taken port is named with what moves it. Ctrl+C reaches
// every part at once, as the terminal sends it to the whole foreground group.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import { constants } from 'node:os';

const require = createRequire(import.meta.url);
const expoArgs = process.argv.slice(2);
const graceMs = 5_000;
// At a terminal, Expo reads keys (w, r, ...) and must stay in the terminal's foreground group.
// Elsewhere (CI, a test, a pipe) each part gets a process group of its own, which is stopped
// whole: Metro's workers and anything else a part started go with it.
const isInteractive = Boolean(process.stdin.isTTY) && !process.env.CI;

// Expo's CLI would otherwise try Expo's servers first (these machines cannot reach them);
// EXPO_OFFLINE=0 in the environment turns that back on.
const env = { EXPO_OFFLINE: '1', ...process.env, EXPO_NO_TELEMETRY: '1' };
const options = { stdio: 'inherit', env, detached: !isInteractive };
const parts = [
  {
    name: 'stand-ins',
    child: spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], options),
  },
  {
    name: 'expo',
    child: spawn(
      process.execPath,
      [
        '--import',
        new URL('signal_exit_code.mjs', import.meta.url).href,
        require.resolve('expo/bin/cli'),
        'start',
        ...expoArgs,
      ],
      options,
    ),
  },
];

/** The port Expo's dev server asks for: `--port`/`-p`, else RCT_METRO_PORT, else 8081. */
function expoPort() {
  for (const [i, arg] of expoArgs.entries()) {
    const match = /^(?:--port|-p)(?:=(.+))?$/.exec(arg);
    if (match) return Number(match[1] ?? expoArgs[i + 1]);
  }
  return Number(process.env.RCT_METRO_PORT) || 8081;
}

/** Whether something listens on `port` (on loopback, where Expo's check also fails). */
function isTaken(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    try {
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
    } catch {
      // Not a port (`--port` without one): Expo said so itself.
      resolve(false);
    }
  });
}

/** Every live process below `pid`, deepest first; empty where `ps` cannot tell. */
function descendantsOf(pid) {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  if (listing.status !== 0) return [];
  const childrenOf = new Map();
  for (const line of listing.stdout.split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (!child || !parent) continue;
    if (!childrenOf.has(parent)) childrenOf.set(parent, []);
    childrenOf.get(parent).push(child);
  }
  const found = [];
  const visit = (p) => {
    for (const child of childrenOf.get(p) ?? []) {
      visit(child);
      found.push(child);
    }
  };
  visit(pid);
  return found;
}

function kill(target, signal) {
  try {
    process.kill(target, signal);
  } catch {
    // Gone already.
  }
}

/** Signals a part with all it started: its process group, or at a terminal its process tree. */
function signalPart({ child }, signal) {
  if (!isInteractive) kill(-child.pid, signal);
  else if (child.exitCode === null && child.signalCode === null) {
    for (const pid of [...descendantsOf(child.pid), child.pid]) kill(pid, signal);
  }
}

// The signals whose code (128 and the number) Expo's CLI ends with when stopped from outside.
const stopSignals = ['SIGINT', 'SIGTERM'];
const running = new Set(parts);
let exitCode;
let stopping = false;
// Said before the exit: why a part failed, when it can be told.
let explaining = Promise.resolve();

/** Ends every part and what it started (SIGKILL after the grace period), then exits with `code`. */
function stopAll(code) {
  exitCode ??= code;
  if (stopping) return;
  stopping = true;
  for (const part of parts) signalPart(part, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  const sweep = setInterval(() => {
    if (running.size > 0 && Date.now() < deadline) return;
    clearInterval(sweep);
    for (const part of parts) signalPart(part, 'SIGKILL');
    void explaining.finally(() => process.exit(exitCode));
  }, 100);
}

for (const part of parts) {
  part.child.once('error', (error) => {
    console.error(`start: ${part.name} could not be started: ${error.message}`);
    running.delete(part);
    stopAll(1);
  });
  part.child.once('exit', (code, signal) => {
    running.delete(part);
    if (stopping) return;
    // Expo quit by its own Ctrl+C key (at a terminal) ends with 0, and so does the command.
    if (code === 0) {
      stopAll(0);
      return;
    }
    const endedBy = signal ?? stopSignals.find((name) => code === 128 + constants.signals[name]);
    const how = [endedBy && `by ${endedBy}`, code !== null && `(exit code ${code})`];
    console.error(`start: ${part.name} ended ${how.filter(Boolean).join(' ')}; stopping the rest`);
    if (part.name === 'expo' && !endedBy) {
      const port = expoPort();
      explaining = isTaken(port).then((taken) => {
        if (!taken) return;
        console.error(
          `start: port ${port} of the Expo dev server is taken; ` +
            '`npm start -- --port <port>` moves it',
        );
      });
    }
    stopAll(code ?? 128 + constants.signals[signal]);
  });
}

process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));
