/*
 * Checks the committed WOFF2 fonts in two ways: the script's own --check rebuilds and compares
 * them, and separate tests read the code points of each font through --unicodes. The wanted
 * characters are gathered here again, not imported, so a fault in the script's own gathering can
 * show. The fonts and sources are read while the tests are being collected, so a failure there is
 * not tied to a single test.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const script = path.join(__dirname, 'make_web_fonts.mjs');
/**
 * Repeats the list in the script: a weight added there gets the tests below only when it is added
 * here too.
 */
const weights = ['400Regular', '400Regular_Italic', '500Medium', '700Bold'];

function run(...args: string[]) {
  const result = spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8' });
  // stdout is also kept apart, because the JSON of --unicodes would not parse with warnings from
  // stderr mixed in.
  return { code: result.status, text: result.stdout + result.stderr, stdout: result.stdout };
}

function codePointsOf(file: string): Set<number> {
  const result = run('--unicodes', file);
  if (result.code !== 0) throw new Error(result.text);
  return new Set(JSON.parse(result.stdout) as number[]);
}

/** Every character of the app's own (non-test) sources: its texts are among them. */
function appCharacters(): Set<number> {
  const chars = new Set<number>();
  for (const dir of ['src', 'standin']) {
    for (const file of readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      // Iterating a string goes by code point, so a character outside the 16-bit range arrives
      // whole, not as two halves.
      for (const char of readFileSync(path.join(root, dir, file), 'utf8')) {
        const c = char.codePointAt(0)!;
        // Skips line breaks and other control characters, as the script does.
        if (c >= 0x20) chars.add(c);
      }
    }
  }
  return chars;
}

const turkish = 'ÇçĞğİıÖöŞşÜüÂâÎîÛû';
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the web fonts', () => {
  it('are what scripts/make_web_fonts.mjs makes from the fonts and texts of today', () => {
    const result = run('--check');
    // Compared before the exit code, so that a failure shows which files are out of date.
    expect(result.text).toBe('');
    expect(result.code).toBe(0);
  });

  const app = appCharacters();

  describe.each(weights)('Rubik %s', (weight) => {
    const woff2 = path.join(root, `assets/fonts/Rubik_${weight}.woff2`);
    const ttf = path.join(
      root,
      `node_modules/@expo-google-fonts/rubik/${weight}/Rubik_${weight}.ttf`,
    );
    const full = codePointsOf(ttf);
    const subset = codePointsOf(woff2);
    // A character that the full font lacks is not counted as missing, since no subset could hold
    // it.
    const missing = (wanted: Iterable<number>) =>
      [...wanted].filter((c) => full.has(c) && !subset.has(c)).map(hex);

    it('is a WOFF2 file, far smaller than the TrueType one', () => {
      const bytes = readFileSync(woff2);
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(bytes.length).toBeLessThan(readFileSync(ttf).length / 4);
    });

    it('holds the Turkish letters and every character of the app and the stand-in seed', () => {
      // Asked of the subset directly, not through `missing`, so it fails even if the full font
      // lacks a letter.
      for (const letter of turkish) expect(subset.has(letter.codePointAt(0)!)).toBe(true);
      expect(missing(app)).toEqual([]);
    });

    // Texts from the servers can hold any of these.
    it.each([
      ['Basic Latin', 0x20, 0x7e],
      ['Latin-1 Supplement', 0xa0, 0xff],
      ['Latin Extended-A', 0x100, 0x17f],
      ['General Punctuation', 0x2000, 0x206f],
      ['Currency Symbols', 0x20a0, 0x20cf],
    ])('holds the whole %s block that Rubik has', (_, first, last) => {
      // Both ends are included: Basic Latin gives 0x7e - 0x20 + 1 = 95 code points.
      const block = Array.from({ length: last - first + 1 }, (__, i) => first + i);
      expect(missing(block)).toEqual([]);
    });

    it('leaves out scripts the app does not show (Cyrillic, Hebrew, Arabic)', () => {
      // One letter stands for each script. Using one of them in the sources would bring it into
      // the subset, if Rubik has it, and fail this test.
      expect([0x416, 0x5d0, 0x627].filter((c) => subset.has(c)).map(hex)).toEqual([]);
    });
  });
});
