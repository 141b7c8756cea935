/*
 * Holds the Node range in package.json against the Node running the tests and against the ranges
 * that the packages in package-lock.json declare. It reads the lockfile, not node_modules.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// semver is what npm itself compares engine ranges with.
const semver = createRequire(__filename)('semver') as {
  subset(sub: string, range: string): boolean;
  satisfies(version: string, range: string): boolean;
};

const root = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

type LockEntry = { engines?: { node?: string }; optional?: boolean; dev?: boolean };

// Declares Node 22.13 and later, yet lints this project on Node 20.20 (npm ci warns about it).
const tolerated = new Set(['node_modules/eslint-plugin-expo']);

describe('the Node versions package.json states', () => {
  const stated: string = readJson('package.json').engines.node;
  const packages: Record<string, LockEntry> = readJson('package-lock.json').packages;

  it('include the Node this runs on', () => {
    expect(semver.satisfies(process.version, stated)).toBe(true);
  });

  it('are ones that every installed package takes', () => {
    // The key '' is the project itself. The whole stated range must fit inside the package's: >=20
    // fits >=18, but not >=22, as Node 20 would be left out. Packages without a Node range are
    // skipped, and so are optional ones; dev packages count.
    const narrower = Object.entries(packages)
      .filter(([name, entry]) => name !== '' && !entry.optional && !tolerated.has(name))
      .filter(([, entry]) => entry.engines?.node !== undefined)
      .filter(([, entry]) => !semver.subset(stated, entry.engines!.node!))
      .map(([name, entry]) => `${name} wants ${entry.engines!.node}`);
    expect(narrower).toEqual([]);
  });
});
