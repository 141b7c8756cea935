/*
 * Runs a road that fails on purpose in a Node process of its own, and checks that its output leads
 * to the cause.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('a failing road', () => {
  it("prints its screenshot's path and the page's errors", () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', 'e2e/fixtures/failing_road.fixture.ts'],
      { cwd: root, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } },
    );
    // Both streams are searched, since the reporter and the suite's note write to different ones.
    const output = run.stdout + run.stderr;
    expect(run.status).toBe(1);
    expect(output).toContain('screenshot: /tmp/failures/fixture_meets_a_wrong_total.png');
    expect(output).toContain('TypeError: undefined is not a function');
  }, 60_000);
});
