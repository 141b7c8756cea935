// `npm start`: both stand-in servers and the Expo dev server. The app's default origins are the
// stand-ins' (127.0.0.1:8701 and :8702), so nothing needs to be set. Arguments go to `expo start`.
//
// The parts live and end together: when one ends (a port already taken, a crash), the others and
// everything they started are stopped, and the exit code is the failed part's. Ctrl+C reaches
// every part at once, as the terminal sends it to the whole foreground group.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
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
      [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
      options,
    ),
  },
];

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

const running = new Set(parts);
let exitCode;
let stopping = false;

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
    process.exit(exitCode);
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
    const failed = code !== 0;
    if (failed) {
      console.error(
        `start: ${part.name} ended (${signal ?? `exit code ${code}`}); stopping the rest`,
      );
    }
    stopAll(failed ? (code ?? 1) : 0);
  });
}

process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));
