// Times the order-keeping reader and writer against JSON.parse and JSON.stringify on a category
// answer of about 1 MB, shaped like the donation platform's. Run: npx tsx bench/json_parse.ts
// BENCH_QUICK=1: a 50 KB answer, each side timed once.
import { performance } from 'node:perf_hooks';

import { parseJson, stringifyJson } from '../src/shell/transport/ordered_json';
import { seededRandom } from '../test/seeded_random';

/**
 * The whole document is drawn from this one generator, so adding or moving a call changes the
 * values drawn after it.
 */
const random = seededRandom(20240611);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const words = (
  'kurban bağış yardım su kuyusu yetim eğitim sağlık gıda paketi öğrenci burs İstanbul ihtiyaç ' +
  'sahibi çocuk aile şifa ışık güneş üzüm çeşme İnsanî ağaç dikimi kışlık giysi hisse vacip adak'
).split(' ');
const sentence = (count: number): string =>
  Array.from({ length: count }, () => pick(words)).join(' ');

/**
 * Adds whole categories until their summed length reaches the target, so the last one may
 * overshoot it. The sum counts characters, not bytes, and leaves out the commas and the wrapper.
 */
function buildDocument(targetBytes: number): string {
  const data: string[] = [];
  const used = new Set<number>();
  let size = 0;
  while (size < targetBytes) {
    let id = 0;
    // Drawn again until unused: of two equal keys JSON.parse keeps only the last, and the two
    // parsers would then hold different amounts of data.
    do id = 100 + Math.floor(random() * 900000);
    while (used.has(id));
    used.add(id);
    const parts: string[] = [];
    const partCount = 1 + Math.floor(random() * 4);
    // Part ids go down, so that a plain object would reorder them.
    for (let p = 0, partId = 40; p < partCount; p++) {
      // Each step takes 1 to 9 off, so even four parts end no lower than 40 - 36 = 4, and no id
      // repeats within a category.
      partId -= 1 + Math.floor(random() * 9);
      parts.push(
        `"${partId}":${JSON.stringify({
          ID: partId,
          TITLE: sentence(3),
          PRICE: Math.round(random() * 500000) / 100,
          CURRENCY: 'TRY',
          OPTIONS: ['vacip', 'adak'],
        })}`,
      );
    }
    // Joined as text because an object with integer-like keys would be written in ascending order,
    // losing the falling part ids. Only the drawn sentences need JSON.stringify, for their quotes
    // and escapes.
    const category =
      `"${id}":{"ID":${id},"TITLE":${JSON.stringify(sentence(4))},` +
      `"SUMMARY":${JSON.stringify(sentence(40))},"GROUP_ID":${1 + Math.floor(random() * 12)},` +
      `"GROUP_LABEL":"kurban","WEBSITE_URL":"https://example.org/","DONATION_TYPE":"MULTIPLE_PRICE",` +
      `"IMAGE":[["/img/${id}a.jpg","mobile_list"],["/img/${id}b.jpg","mobile_slide"]],` +
      `"PARTS":{${parts.join(',')}},"PARAMETERS":[21,22,23,24]}`;
    data.push(category);
    size += category.length;
  }
  return `{"SUCCESS":"1","DATA":{${data.join(',')}}}`;
}

const isQuick = process.env.BENCH_QUICK === '1';
let sink = 0;

function meanMs(run: () => unknown, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) {
    const result = run();
    // Adding something from every result to a module-level total keeps the engine from dropping
    // the call as unused work.
    sink += typeof result === 'string' ? result.length : result === null ? 0 : 1;
  }
  return (performance.now() - start) / iterations;
}

/** Alternates the two in rounds so that drift of the machine hits both alike. */
function compare(mine: () => unknown, native: () => unknown): [number, number] {
  // Warm-up for both sides, left out of the totals.
  for (let i = 0; i < (isQuick ? 1 : 30); i++) {
    mine();
    native();
  }
  let mineTotal = 0;
  let nativeTotal = 0;
  const rounds = isQuick ? 1 : 10;
  const iterations = isQuick ? 1 : 20;
  for (let r = 0; r < rounds; r++) {
    mineTotal += meanMs(mine, iterations);
    nativeTotal += meanMs(native, iterations);
  }
  // Every round has the same number of iterations, so the mean of the round means is the mean over
  // all calls: 10 × 20 = 200 a side in a full run.
  return [mineTotal / rounds, nativeTotal / rounds];
}

const text = buildDocument(isQuick ? 50_000 : 1_000_000);
const bytes = Buffer.byteLength(text, 'utf8');
console.log(`document: ${text.length} characters, ${bytes} bytes of UTF-8`);

const [parseMine, parseNative] = compare(
  () => parseJson(text),
  () => JSON.parse(text),
);
console.log(`parseJson: ${parseMine.toFixed(3)} ms, JSON.parse: ${parseNative.toFixed(3)} ms`);
// Above 1 means parseJson is the slower: 6 ms against 2 ms prints 3.00x.
console.log(`parse ratio: ${(parseMine / parseNative).toFixed(2)}x`);

/**
 * Parsed once outside the timing, so that the second comparison measures writing alone.
 */
const ordered = parseJson(text);
const plain: unknown = JSON.parse(text);
// Equal text shows that key order and number forms survived the round trip. A difference is only
// reported; the timing goes on.
if (stringifyJson(ordered) !== text) console.log('note: written text differs from the input');
const [writeMine, writeNative] = compare(
  () => stringifyJson(ordered),
  () => JSON.stringify(plain),
);
console.log(
  `stringifyJson: ${writeMine.toFixed(3)} ms, JSON.stringify: ${writeNative.toFixed(3)} ms`,
);
console.log(`stringify ratio: ${(writeMine / writeNative).toFixed(2)}x`);
// The total only grows from zero, so this prints nothing; reading it here keeps it in use.
if (sink < 0) console.log(sink);
