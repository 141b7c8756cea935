// Writes the web build's Rubik fonts: WOFF2 subsets of the TrueType files that the phones use,
// holding whole Latin, Latin-1 Supplement, Latin Extended-A (Turkish ğ ı İ ş and the like),
// general punctuation and currency symbols, since the servers' texts can hold any of them, and
// every other character of the app's sources and the stand-in seed that Rubik has.
// Run after a change of the fonts or of the app's texts:   node scripts/make_web_fonts.mjs
// `--check` rebuilds them in memory and fails when a committed file differs.
// `--unicodes FILE` prints the code points a font file maps, as JSON.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/fonts');
const rubikDir = path.join(root, 'node_modules/@expo-google-fonts/rubik');

/** The weights the app draws with (src/theme.ts), each a family of its own. */
export const weights = ['400Regular', '400Regular_Italic', '500Medium', '700Bold'];

const blocks = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols
];

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|tsx|json)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(dir, file));
}

/** The code points the subsets keep, wherever Rubik has them. */
export function wantedCodePoints() {
  const wanted = new Set();
  for (const [first, last] of blocks) for (let c = first; c <= last; c++) wanted.add(c);
  for (const file of [
    ...sourceFiles(path.join(root, 'src')),
    ...sourceFiles(path.join(root, 'standin')),
  ]) {
    for (const char of readFileSync(file, 'utf8')) {
      const c = char.codePointAt(0);
      if (c >= 0x20) wanted.add(c);
    }
  }
  return [...wanted].sort((a, b) => a - b);
}

/** The code points a font (TrueType, OpenType or WOFF2) maps to glyphs. */
export async function codePointsOf(bytes) {
  const { default: fontverter } = await import('fontverter');
  const sfnt = await fontverter.convert(bytes, 'truetype');
  const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt).buffer));
  return [...face.collectUnicodes()];
}

function ttfPath(weight) {
  return path.join(rubikDir, weight, `Rubik_${weight}.ttf`);
}

export function woff2Path(weight) {
  return path.join(outDir, `Rubik_${weight}.woff2`);
}

async function makeSubset(weight, wanted) {
  const ttf = readFileSync(ttfPath(weight));
  const has = new Set(await codePointsOf(ttf));
  const text = String.fromCodePoint(...wanted.filter((c) => has.has(c)));
  return subsetFont(ttf, text, { targetFormat: 'woff2' });
}

async function main(args) {
  if (args[0] === '--unicodes') {
    process.stdout.write(JSON.stringify(await codePointsOf(readFileSync(args[1]))) + '\n');
    return 0;
  }
  const isCheck = args.includes('--check');
  const wanted = wantedCodePoints();
  let stale = 0;
  mkdirSync(outDir, { recursive: true });
  for (const weight of weights) {
    const bytes = await makeSubset(weight, wanted);
    const file = woff2Path(weight);
    const name = path.relative(root, file);
    if (isCheck) {
      let committed;
      try {
        committed = readFileSync(file);
      } catch {
        committed = undefined;
      }
      if (!committed || !committed.equals(bytes)) {
        stale++;
        process.stdout.write(`${name} is out of date: run node scripts/make_web_fonts.mjs\n`);
      }
    } else {
      writeFileSync(file, bytes);
      process.stdout.write(`${name}: ${(bytes.length / 1024).toFixed(1)} KiB\n`);
    }
  }
  return stale === 0 ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      process.stderr.write(`${error instanceof Error ? error.stack : error}\n`);
      process.exit(1);
    },
  );
}
