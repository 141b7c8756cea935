import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

/** One file of the app's own code, its path relative to the repository with "/" separators. */
export type AppSource = { file: string; text: string };

function isAppFile(file: string): boolean {
  if (!/\.tsx?$/.test(file) || file.endsWith('.d.ts')) return false;
  return !/\.test\.tsx?$/.test(file);
}

function walk(dir: string, out: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else out.push(path.relative(repoRoot, full).split(path.sep).join('/'));
  }
}

/**
 * The code that ships in the app: the entry file and src/ without its colocated tests. Test
 * support lives in test/, and dependency-cruiser fails a file in src/ that the entry does not
 * reach, so this is the shipped code and nothing else.
 */
export function appSources(): AppSource[] {
  const files: string[] = ['index.ts'];
  walk(path.join(repoRoot, 'src'), files);
  return files
    .filter(isAppFile)
    .sort()
    .map((file) => ({ file, text: readFileSync(path.join(repoRoot, file), 'utf8') }));
}
