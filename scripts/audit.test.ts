/*
 * Runs audit.mjs as a child process on made-up audit output and checks its exit code and what it
 * prints. The builders put together version-2 reports, and `judge` saves one in a temporary folder
 * and passes it with --report, so no test starts npm or needs a network. The folder exists from
 * beforeAll to afterAll, so `judge` works only inside a test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'audit.mjs');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'audit-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the script on a saved `npm audit --json` output. */
function judge(output: unknown) {
  const file = path.join(dir, `report-${Math.random().toString(36).slice(2)}.json`);
  // A string is written as it stands, so that a case can hold text that is not JSON; stringified,
  // an empty one would become two quotes and parse.
  writeFileSync(file, typeof output === 'string' ? output : JSON.stringify(output));
  const run = spawnSync(process.execPath, [script, '--report', file], { encoding: 'utf8' });
  // The script prints to stdout for exit code 0 and to stderr otherwise; joined, a test need not
  // know which.
  return { code: run.status, text: run.stdout + run.stderr };
}

/**
 * Severities not given count 0: { moderate: 1 } gives one 1, four zeros and a total of 1.
 */
const counts = (c: Partial<Record<'info' | 'low' | 'moderate' | 'high' | 'critical', number>>) => ({
  info: 0,
  low: 0,
  moderate: 0,
  high: 0,
  critical: 0,
  ...c,
  total: Object.values(c).reduce((a, b) => a + (b ?? 0), 0),
});

/**
 * The script fails on a high or critical entry, and also on such a count alone, so callers keep
 * the two arguments in step.
 */
const report = (vulnerabilities: Record<string, unknown>, c: Parameters<typeof counts>[0]) => ({
  auditReportVersion: 2,
  vulnerabilities,
  metadata: { vulnerabilities: counts(c), dependencies: { prod: 400, dev: 0, total: 400 } },
});

const advisory = (name: string, severity: string, title: string) => ({
  name,
  severity,
  isDirect: false,
  via: [{ source: 1, name, title, url: `https://github.com/advisories/${name}`, severity }],
  effects: [],
  range: '<2.0.0',
  nodes: [`node_modules/${name}`],
  fixAvailable: true,
});

// The registry's own host never appears in the project's files; any host shows the shape.
const registry = 'https://registry.example.invalid';

describe('scripts/audit.mjs', () => {
  it('passes a clean report', () => {
    const { code, text } = judge(report({}, {}));
    expect(code).toBe(0);
    expect(text).toMatch('no high or critical finding');
  });

  it('passes moderate and low findings, counting them', () => {
    const { code, text } = judge(
      report({ 'left-pad': advisory('left-pad', 'moderate', 'Slow padding') }, { moderate: 1 }),
    );
    expect(code).toBe(0);
    expect(text).toMatch('1 moderate');
  });

  it.each(['high', 'critical'])('fails a %s finding and names the package and advisory', (sev) => {
    // Its `via` names another package instead of holding an advisory, which the script prints as
    // "through bad-parser".
    const transitive = {
      ...advisory('wrapper-lib', sev, ''),
      via: ['bad-parser'],
    };
    const { code, text } = judge(
      report(
        {
          'bad-parser': advisory('bad-parser', sev, 'Prototype pollution'),
          'wrapper-lib': transitive,
        },
        { [sev]: 2 },
      ),
    );
    expect(code).toBe(1);
    expect(text).toMatch(`${sev} bad-parser <2.0.0: Prototype pollution`);
    expect(text).toMatch(`${sev} wrapper-lib <2.0.0: through bad-parser`);
  });

  // The 405 is recognised by its numeric statusCode, the other two by an error code in the
  // script's unreachable list.
  it.each([
    [
      'the 405 of these machines',
      {
        message: `405 Method Not Allowed - POST ${registry}/-/npm/v1/security/advisories/bulk`,
        method: 'POST',
        uri: `${registry}/-/npm/v1/security/advisories/bulk`,
        statusCode: 405,
        body: '',
        error: { summary: '', detail: '' },
      },
    ],
    [
      'no name resolution',
      { error: { code: 'ENOTFOUND', summary: 'getaddrinfo ENOTFOUND', detail: '' } },
    ],
    [
      'a refused connection',
      { error: { code: 'ECONNREFUSED', summary: 'connect ECONNREFUSED', detail: '' } },
    ],
  ])('passes with a note when the service is unreachable: %s', (_, output) => {
    const { code, text } = judge(output);
    expect(code).toBe(0);
    expect(text).toMatch('NOT CHECKED');
  });

  // ENOLOCK is not in that list and the other two do not parse. With --report the script has an
  // empty stderr to search, so none of them passes as unreachable.
  it.each([
    [
      'no lockfile',
      { error: { code: 'ENOLOCK', summary: 'This command requires an existing lockfile.' } },
    ],
    ['output that is not JSON', 'npm ERR! something else'],
    ['an empty output', ''],
  ])('fails when the audit itself fails: %s', (_, output) => {
    const { code, text } = judge(output);
    expect(code).toBe(2);
    expect(text).not.toMatch('NOT CHECKED');
  });
});
