// Times the strict body decoders on a 1 MB answer against Node's own decoders (Buffer, TextDecoder),
// which the app cannot rely on under Hermes. Run: npx tsx bench/decode_body.ts
// BENCH_QUICK=1: a 20 KB answer, decoded once.
import { performance } from 'node:perf_hooks';

import { decodeBody } from '../src/shell/transport/charset';

const words =
  'kurban bağış yardım su kuyusu yetim eğitim sağlık gıda İstanbul çocuk şifa ışık üzüm';
const isQuick = process.env.BENCH_QUICK === '1';
const bodyChars = isQuick ? 20_000 : 1_000_000;
/**
 * The word list is joined to itself until the value holds at least bodyChars characters. Turkish
 * letters take two bytes each in UTF-8, so that body has more bytes than characters.
 */
const text = `{"SUCCESS":"1","DATA":"${words.repeat(Math.ceil(bodyChars / words.length))}"}`;
const utf8 = Buffer.from(text, 'utf8');
/**
 * Latin-1 has one byte per character, up to U+00FF: ğ, ş, ı and İ become "?", while ü and ç stay
 * as bytes above 0x7F.
 */
const latin1 = Buffer.from(text.replace(/[^\x00-\xff]/g, '?'), 'latin1');
const reference = new TextDecoder('utf-8', { fatal: true });

function time(label: string, bytes: number, run: () => string): void {
  // Untimed runs first, so that the engine has compiled the decoder before the clock starts.
  for (let i = 0; i < (isQuick ? 0 : 3); i++) run();
  const rounds = isQuick ? 1 : 20;
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  let length = 0;
  // Using the length keeps each decode's result needed, and the average printed shows whether the
  // decoders agree.
  for (let i = 0; i < rounds; i++) length += run().length;
  const ms = (performance.now() - start) / rounds;
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1e6;
  // For example, 1,000,000 bytes in 2 ms give 1 / 0.002 = 500 MB/s.
  const mbPerS = bytes / 1e6 / (ms / 1000);
  console.log(
    `${label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ${mbPerS.toFixed(0).padStart(5)} MB/s  heap ${heapMb.toFixed(1)} MB  (${length / rounds} chars)`,
  );
}

console.log(`UTF-8 body ${utf8.length} bytes, ISO-8859-1 body ${latin1.length} bytes`);
time('decodeBody utf-8', utf8.length, () => decodeBody(utf8, 'application/json'));
time('TextDecoder utf-8 fatal', utf8.length, () => reference.decode(utf8));
time('Buffer utf8', utf8.length, () => utf8.toString('utf8'));
time('decodeBody iso-8859-1', latin1.length, () => decodeBody(latin1, 'text/html'));
time('Buffer latin1', latin1.length, () => latin1.toString('latin1'));
