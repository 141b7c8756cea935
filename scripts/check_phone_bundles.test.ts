/*
 * Builds small fake export folders and runs check_phone_bundles.mjs on them with --check, so that
 * nothing is compiled. `exportWith` writes a bundle and its source map for each platform given,
 * then returns the exit code and the printed text. The module names in the map decide whether a
 * bundle passes, and its first bytes whether it counts as bytecode.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'check_phone_bundles.mjs');
/**
 * The script compares the first eight bytes only; the four after them have no effect.
 */
const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);
const shipped = [
  '/index.ts',
  '/src/main.ts',
  '/src/screens/donate_page/donate_page.tsx',
  '/node_modules/react-native/index.js',
  // Libraries may have folders of these names of their own.
  '/node_modules/some-lib/scripts/run.js',
  '/node_modules/some-lib/plugins/a.js',
];

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'phone-bundles-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** An export folder with a bundle for each platform whose source map names these modules. */
function exportWith(modules: { android?: string[]; ios?: string[] }, bytes = hermes) {
  // Each call gets a fresh folder, so bundles of an earlier case cannot turn up in a later one.
  const dir = mkdtempSync(path.join(root, 'export-'));
  for (const platform of ['android', 'ios'] as const) {
    const sources = modules[platform];
    // A platform left out gets no folder at all, which the script reports as having no bundle.
    if (!sources) continue;
    const folder = path.join(dir, '_expo', 'static', 'js', platform);
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'index-1.hbc'), bytes);
    // The script looks for the map at the bundle's own name plus ".map" and reads nothing but
    // `sources`.
    writeFileSync(path.join(folder, 'index-1.hbc.map'), JSON.stringify({ version: 3, sources }));
  }
  const run = spawnSync(process.execPath, [script, '--check', dir], { encoding: 'utf8' });
  return { code: run.status, text: run.stdout + run.stderr };
}

describe('scripts/check_phone_bundles.mjs', () => {
  it('passes bundles of the app and its libraries', () => {
    const { code, text } = exportWith({ android: shipped, ios: shipped });
    expect(text).toMatch('no test code');
    expect(code).toBe(0);
  });

  // The first matching rule gives the label: /test/fault_tour/ also fits the broader /test/ rule,
  // so this case holds the narrower one in front.
  it.each([
    ['/standin/seed.ts', 'the stand-in servers'],
    ['/test/render.tsx', 'test support'],
    ['/test/fault_tour/run_fault_case.ts', 'the fault tour'],
    ['/src/shell/session.test.ts', 'a test file'],
    ['/e2e/harness.ts', 'test or build tooling'],
    ['/node_modules/jest-expo/src/preset/setup.js', 'the test runner'],
    ['/node_modules/@testing-library/react-native/build/index.js', 'the test runner'],
    ['/node_modules/playwright-core/index.js', 'a dev tool'],
  ])('fails a bundle that holds %s, naming it', (module, what) => {
    const { code, text } = exportWith({ android: shipped, ios: [...shipped, module] });
    expect(code).toBe(1);
    expect(text).toContain(`ios: ${module} (${what})`);
    // A forbidden module is reported as platform, colon, path, so this shows that the Android
    // bundle drew no such line.
    expect(text).not.toMatch(/android: \//);
  });

  it('fails when a platform has no bundle', () => {
    const { code, text } = exportWith({ android: shipped });
    expect(code).toBe(1);
    expect(text).toMatch('ios: no Hermes bundle');
  });

  it('fails a bundle that is plain JavaScript, not bytecode', () => {
    // The first eight bytes are "var __BU", not the magic number, while the source maps stay
    // valid.
    const { code, text } = exportWith(
      { android: shipped, ios: shipped },
      Buffer.from('var __BUNDLE_START_TIME__=1;'),
    );
    expect(code).toBe(1);
    expect(text).toMatch('is not Hermes bytecode');
  });
});
