/*
 * Runs a second Jest as a child process over the fixture screens and checks its exit status and
 * stderr, because a test cannot expect a failure that its own `afterEach` raises.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import jestConfig from '../jest.config.js';

const root = path.resolve(__dirname, '..');

describe('a screen test that sends a request nobody answers', () => {
  it('fails, naming the request, even when the screen caught the refusal', () => {
    const app = jestConfig.projects.find((p) => p.displayName === 'app');
    // Spreading the app project keeps its other settings, while `testMatch` narrows the child to
    // the fixtures.
    const config = { ...app, rootDir: root, testMatch: ['<rootDir>/test/fixtures/*.fixture.tsx'] };
    const run = spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--ci', '--config', JSON.stringify(config)],
      { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('The test sent requests that nothing answers');
    // With `m`, the anchors match one indented line of the request list, not the whole output.
    expect(run.stderr).toMatch(/^\s+https?:\/\/\S+\/api\/contactInfo\?sessid=$/m);
  }, 120_000);
});
