// `npm run bench:quick` (part of `npm test`): every benchmark once in quick mode, to see that each
// still runs. A benchmark is a file bench/*.ts, run on its own with tsx and BENCH_QUICK=1 (one run,
// small inputs); modules that benchmarks share live in bench/lib/, and the Jest parts
// (bench/*.bench.tsx) are run by the benchmark they belong to. One fails here only when it cannot
// complete (it raises, exits non-zero or outlasts its time): its figures are printed, never judged.
// A folder other than bench/ may be given as the argument; BENCH_TIME_LIMIT_S sets the time each
// may take (600 s).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.resolve(root, process.argv[2] ?? 'bench');
const limitMs = Number(process.env.BENCH_TIME_LIMIT_S || 600) * 1000;

const benches = readdirSync(dir, { withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts'))
  .map((entry) => entry.name)
  .sort();
if (benches.length === 0) {
  console.error(`bench: no benchmark (*.ts) in ${dir}`);
  process.exit(1);
}

let current;
const stopCurrent = (signal) => {
  try {
    // Its own group: a benchmark's browsers and exports go with it.
    if (current) process.kill(-current.pid, signal);
  } catch {
    // Gone already.
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopCurrent('SIGKILL');
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

/** Runs one benchmark to its end; gives back what went wrong, or nothing. */
function run(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(dir, file)], {
      cwd: root,
      env: { ...process.env, BENCH_QUICK: '1' },
      stdio: 'inherit',
      detached: true,
    });
    current = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stopCurrent('SIGKILL');
    }, limitMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      resolve(`could not be started: ${error.message}`);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      // What it started in its group goes too, even when it ended well.
      stopCurrent('SIGKILL');
      current = undefined;
      if (timedOut) resolve(`took over ${limitMs / 1000} s`);
      else if (code !== 0) resolve(signal ? `ended by ${signal}` : `exited with ${code}`);
      else resolve(undefined);
    });
  });
}

const results = [];
for (const file of benches) {
  console.log(`\nbench: ${file}, quick mode`);
  const started = Date.now();
  const failure = await run(file);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ file, failure, seconds });
  if (failure) console.error(`bench: ${file} FAILED: it ${failure}`);
}
const failed = results.filter((result) => result.failure);
console.log(
  `\nbench: ${results.length} benchmark(s) in quick mode, ${failed.length} failed: ` +
    results.map((r) => `${r.file} ${r.failure ? 'FAILED' : 'ran'} (${r.seconds} s)`).join(', '),
);
process.exit(failed.length ? 1 : 0);
