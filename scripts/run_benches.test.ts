/*
 * Runs the benchmark runner as a child process on throwaway folders of tiny benchmarks, and checks
 * its exit code and printed text. Each case fills its own folder below one temporary root, which
 * is made before the first case and removed after the last. The folder goes to the runner as its
 * argument, so the repository's own benchmarks stay out of these runs.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'run_benches.mjs');

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'run-benches-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A bench folder with these files; gives back what the runner printed and its exit code. */
function runOn(name: string, files: Record<string, string>) {
  // Each case needs its own `name`: the folder is never emptied, so files left by another case
  // would run too.
  const dir = path.join(root, name);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // The 3 s limit holds for each benchmark, the 60 s one for the whole run; past that, `status` is
  // null and the exit code check fails.
  const run = spawnSync(process.execPath, [script, dir], {
    encoding: 'utf8',
    env: { ...process.env, BENCH_TIME_LIMIT_S: '3' },
    // Returns only once every process that holds its output has gone.
    timeout: 60_000,
  });
  return { code: run.status, text: run.stdout + run.stderr };
}

const completes = {
  'prints.ts':
    "const mode: string = process.env.BENCH_QUICK ?? 'unset';\nconsole.log('mode ' + mode);",
  'shares.ts': "import { figure } from './lib/figure';\nconsole.log('figure ' + figure);",
  'lib/figure.ts': 'export const figure = 42;',
  // Not benchmarks of their own: they would fail if run.
  'lib/not_a_bench.ts': 'process.exit(9);',
  'renders.bench.tsx': "throw new Error('a Jest part ran alone');",
  'notes.md': '# notes',
};

describe('scripts/run_benches.mjs', () => {
  it('runs every bench/*.ts in quick mode and passes when each completes', () => {
    const { code, text } = runOn('all-complete', completes);
    // Without BENCH_QUICK this would read "mode unset".
    expect(text).toMatch('mode 1');
    expect(text).toMatch('figure 42');
    expect(text).toMatch(/2 benchmark\(s\) in quick mode, 0 failed/);
    expect(text).not.toMatch(/not_a_bench|renders\.bench|notes/);
    expect(code).toBe(0);
  });

  it('runs them all and fails naming each that cannot complete, whatever it printed', () => {
    // Two that complete and three that cannot make 5. In sorted order `prints.ts` follows
    // `exits.ts` and `hangs.ts`, so its "ran" shows that a failure does not end the loop.
    const { code, text } = runOn('some-fail', {
      ...completes,
      'exits.ts': "console.log('ratio 9.99 (aim: 1.5 or less)');\nprocess.exit(3);",
      'raises.ts': "throw new Error('no card showed');",
      'hangs.ts': 'setInterval(() => undefined, 1000);',
    });
    expect(text).toMatch('bench: exits.ts FAILED: it exited with 3');
    expect(text).toMatch('bench: raises.ts FAILED: it exited with 1');
    expect(text).toMatch('no card showed');
    expect(text).toMatch('bench: hangs.ts FAILED: it took over 3 s');
    expect(text).toMatch(/5 benchmark\(s\) in quick mode, 3 failed/);
    expect(text).toMatch('prints.ts ran');
    expect(code).toBe(1);
  });
});
