// The browser roads: builds the web app against two free stand-in ports, then runs every
// e2e/*.road.ts (or those named as arguments, e.g. `node e2e/run.mjs shell`) with Node's test
// runner, one file at a time. E2E_SKIP_BUILD=1 reuses an earlier build when there is one;
// E2E_GREP runs only the roads whose names match it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const runTimeoutMs = 10 * 60_000;
// A ceiling for one road file; each road sets a shorter time-out of its own.
const fileTimeoutMs = 8 * 60_000;

const wanted = process.argv.slice(2).map((name) => name.replace(/(\.road)?(\.ts)?$/, ''));
const roads = readdirSync(here)
  .filter((file) => file.endsWith('.road.ts'))
  .filter((file) => wanted.length === 0 || wanted.includes(file.replace(/\.road\.ts$/, '')))
  .sort()
  .map((file) => path.join('e2e', file));
if (roads.length === 0) {
  console.error(`e2e: no road files match ${wanted.join(', ')}`);
  process.exit(1);
}

const started = Date.now();
const { ensureWebBuild, tmpRoot } = await tsImport('./web_build.ts', import.meta.url);
const { acquireRunLock } = await tsImport('./run_lock.ts', import.meta.url);
const releaseLock = await acquireRunLock({
  onWait: (holder) => console.log(`e2e: waiting for another run to finish (${holder})`),
});
process.on('exit', releaseLock);
const reuse = process.env.E2E_SKIP_BUILD === '1';
console.log(reuse ? 'e2e: reusing the web build if there is one' : 'e2e: building the web app');
let build;
try {
  build = await ensureWebBuild({ reuse });
} catch (error) {
  console.error('e2e: the web build failed\n' + (error instanceof Error ? error.message : error));
  process.exit(1);
}
console.log(
  `e2e: web build ${build.buildSeconds ? `made in ${build.buildSeconds.toFixed(1)} s` : 'reused'}` +
    ` (site :${build.sitePort}, platform :${build.platformPort})`,
);

// Which browser the roads drive: on CI the packaged one, whatever the machine has. (Looked up in
// a process of its own: the packaged one is imported from a file, which tsImport's module is not.)
const which = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '-e',
    "require('./e2e/find_chromium.ts').findChromium().then(" +
      '(b) => console.log(`e2e: Chromium ${b.executablePath} (${b.source})`),' +
      " (e) => { console.error('e2e: ' + e.message); process.exit(1); })",
  ],
  { cwd: root, stdio: 'inherit' },
);
if (which.status !== 0) process.exit(1);

// Every road file adds the screen states it scanned to one record, so that each state is scanned
// once per run and the run ends with one summary.
const a11yRecord = path.join(tmpRoot, 'a11y-record.jsonl');
mkdirSync(tmpRoot, { recursive: true });
writeFileSync(a11yRecord, '');

const child = spawn(
  process.execPath,
  [
    '--enable-source-maps',
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-concurrency=1',
    `--test-timeout=${fileTimeoutMs}`,
    ...(process.env.E2E_GREP ? [`--test-name-pattern=${process.env.E2E_GREP}`] : []),
    ...roads,
  ],
  // A group of its own, so that a run that hangs is ended with its browsers.
  {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, E2E_RUN_LOCK_HELD: '1', E2E_A11Y_RECORD: a11yRecord },
  },
);
const stopAll = (signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
};
const killer = setTimeout(() => {
  console.error(`e2e: stopped after ${runTimeoutMs / 60_000} minutes`);
  stopAll('SIGKILL');
}, runTimeoutMs);
process.once('SIGINT', () => stopAll('SIGINT'));
process.once('SIGTERM', () => stopAll('SIGTERM'));
const code = await new Promise((resolve) =>
  child.once('exit', (c, signal) => resolve(c ?? signal)),
);
clearTimeout(killer);
const { runSummary } = await tsImport('./a11y_scan.ts', import.meta.url);
console.log(runSummary(a11yRecord));
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `e2e: ${roads.length} road file(s) ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s (build included)`,
);
process.exit(code === 0 ? 0 : 1);
