/*
 * Runs hide_system_chromium.mjs with made-up PATH values and looks commands up on the PATH it
 * prints. The folders hold tiny scripts that echo their own names, so a command can be run to
 * prove that it is still reachable. One test covers folders that must be replaced, the other a
 * PATH that must come back unchanged.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { systemChromiumNames } from '../e2e/find_chromium';

const script = path.join(__dirname, 'hide_system_chromium.mjs');

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'hide-chromium-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding these executables, each a script that prints its own name. */
function folderWith(name: string, commands: string[]): string {
  const dir = path.join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const command of commands) {
    // Without the execute bits the script would not count the file as a command, and whereOn would
    // skip it.
    writeFileSync(path.join(dir, command), `#!/bin/sh\necho ${command}\n`, { mode: 0o755 });
  }
  return dir;
}

/**
 * Takes the first executable match from left to right, as a shell does, or undefined when no
 * folder has one.
 */
function whereOn(pathText: string, command: string): string | undefined {
  return pathText
    .split(path.delimiter)
    .map((dir) => path.join(dir, command))
    .find((file) => {
      try {
        accessSync(file, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

describe('scripts/hide_system_chromium.mjs', () => {
  it('gives a PATH on which no system Chromium is found and every other command still is', () => {
    // A folder with a browser among other commands, an empty entry, one with browsers only, and
    // one with none: the four cases a PATH entry can be.
    const tools = folderWith('usr-bin', ['chromium', 'git-like', 'sh-like']);
    const browsers = folderWith('opt-bin', ['google-chrome', 'chromium-browser']);
    const clean = folderWith('local-bin', ['node-like']);
    const shims = path.join(root, 'shims');
    const run = spawnSync(process.execPath, [script, shims], {
      encoding: 'utf8',
      env: { ...process.env, PATH: [tools, '', browsers, clean].join(path.delimiter) },
    });
    // Stderr is not expected to be empty, because the script prints a notice there for each folder
    // it replaces.
    expect(run.stderr).not.toMatch(/Error/);
    expect(run.status).toBe(0);
    const shown = run.stdout;

    for (const name of systemChromiumNames)
      expect([name, whereOn(shown, name)]).toEqual([name, undefined]);
    const folders = shown.split(path.delimiter);
    // The order stays, and so does a folder that holds none of them.
    expect(folders).toHaveLength(4);
    expect(folders[1]).toBe('');
    expect(folders[3]).toBe(clean);
    // Running the commands, not just finding them, shows that the links lead to the real files.
    for (const command of ['git-like', 'sh-like', 'node-like']) {
      const ran = spawnSync(command, [], {
        encoding: 'utf8',
        env: { ...process.env, PATH: shown },
      });
      expect([command, ran.stdout.trim()]).toEqual([command, command]);
    }
    // Being found is not enough: the command must come from the replacement folder, not the one
    // with the browser.
    expect(path.dirname(whereOn(shown, 'git-like')!)).not.toBe(tools);
  });

  it('leaves a PATH without a system Chromium as it is', () => {
    const clean = folderWith('bin-only', ['node-like']);
    // The folder argument is still required, or the script exits with 2, though nothing is made
    // there.
    const run = spawnSync(process.execPath, [script, path.join(root, 'unused')], {
      encoding: 'utf8',
      env: { ...process.env, PATH: clean },
    });
    expect(run.status).toBe(0);
    // Compared exactly, so even a line break after the PATH would fail.
    expect(run.stdout).toBe(clean);
  });
});
