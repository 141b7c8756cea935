// Start-up in Chromium with the CPU slowed 4×: the app against the stand-ins (navigation to the
// first category card of the donations tab) beside the first paint of a blank Expo web page, the
// initial JavaScript of both exports, the font files the app downloads before the first card, and
// the sizes of the Android and iOS bundles (Hermes bytecode). Builds what is missing under
// .e2e-tmp; the phone bundles are exported afresh on every run, so their sizes are the code's. Run: npx tsx bench/startup.ts [runs, 5 by default]
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../e2e/harness';
import { startStaticServer } from '../e2e/static_server';
import { runCommand, tmpRoot } from '../e2e/web_build';

const cpuSlowdown = 4;
const runs = Math.max(1, Number(process.argv[2] ?? 5) || 5);
const waitMs = 60_000;
const cardWaitMs = 20_000;
const blankProject = path.join(tmpRoot, 'blank');
const blankWeb = path.join(tmpRoot, 'blank-web');
const root = path.resolve(__dirname, '..');

// The smallest app that paints: FCP needs text, a coloured View alone does not count.
const blankFiles: Record<string, string> = {
  'package.json':
    '{ "name": "blank-compare", "version": "1.0.0", "private": true, "main": "index.js" }\n',
  'app.json': '{ "expo": { "name": "blank", "slug": "blank", "platforms": ["web"] } }\n',
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The project lives inside this one and borrows its node_modules, which Metro must then watch.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return <View style={{ flex: 1 }}><Text>Tarlomin</Text></View>;
}
registerRootComponent(App);
`,
};

async function ensureBlankBuild(): Promise<void> {
  if (existsSync(path.join(blankWeb, 'index.html'))) return;
  mkdirSync(blankProject, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) {
    writeFileSync(path.join(blankProject, name), text);
  }
  console.log('building the blank comparison page …');
  // Not through npx: from a folder with a package.json of its own it would fetch expo.
  await runCommand(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', blankWeb],
    {
      cwd: blankProject,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      timeoutMs: 5 * 60_000,
    },
  );
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type JavaScriptSizes = { raw: number; gzipped: number };

/** Prints every script of an export and gives the total of those index.html loads at start. */
function printJavaScript(title: string, dir: string): JavaScriptSizes {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzipped = 0;
  console.log(`${title} JavaScript (${path.relative(root, jsDir)}):`);
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(path.join(jsDir, name));
    const zipped = gzipSync(bytes).length;
    // Chunks that index.html does not name are split off and load later.
    const isInitial = html.includes(name);
    if (isInitial) {
      raw += bytes.length;
      gzipped += zipped;
    }
    const role = isInitial ? 'initial' : 'loaded later';
    console.log(`  ${name} (${role}): ${kib(bytes.length)} raw, ${kib(zipped)} gzipped`);
  }
  console.log(`  initial total: ${kib(raw)} raw, ${kib(gzipped)} gzipped`);
  return { raw, gzipped };
}

/** Exports the Android and iOS bundles as a release build makes them and prints their sizes. */
async function printPhoneBundles(): Promise<{ platform: string; bytes: number }[]> {
  const dir = path.join(tmpRoot, 'phone');
  rmSync(dir, { recursive: true, force: true });
  console.log('exporting the Android and iOS bundles …');
  await runCommand(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      'android',
      '-p',
      'ios',
      '--output-dir',
      dir,
    ],
    {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      timeoutMs: 10 * 60_000,
    },
  );
  const sizes: { platform: string; bytes: number }[] = [];
  console.log('\nphone bundles (Hermes bytecode, as a release build holds them):');
  for (const platform of ['android', 'ios']) {
    const jsDir = path.join(dir, '_expo/static/js', platform);
    let bytes = 0;
    for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.hbc'))) {
      const size = statSync(path.join(jsDir, name)).size;
      const zipped = gzipSync(readFileSync(path.join(jsDir, name))).length;
      bytes += size;
      console.log(`  ${platform}: ${name}: ${kib(size)} raw, ${kib(zipped)} gzipped`);
    }
    sizes.push({ platform, bytes });
  }
  return sizes;
}

async function slowPage(harness: Harness): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Milliseconds from navigation to the first paint with content, read in the page. */
async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) {
          resolve(found.startTime);
          return;
        }
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Milliseconds from navigation until a visible element, in view, holds exactly `text`. */
function whenTextShows(
  page: Page,
  role: string,
  text: string,
  timeoutMs = waitMs,
): Promise<number | null> {
  return page
    .waitForFunction(
      ({ role, text }) => {
        for (const element of document.querySelectorAll(`[role="${role}"]`)) {
          if (element.textContent?.trim() !== text) continue;
          const box = element.getBoundingClientRect();
          const isInView =
            box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0;
          if (isInView) return performance.now();
        }
        return false;
      },
      { role, text },
      { polling: 'raf', timeout: timeoutMs },
    )
    .then(
      (handle) => handle.jsonValue() as Promise<number>,
      () => null,
    );
}

type Font = { name: string; bytes: number };

type AppRun = {
  fcp: number;
  bottomBar: number | null;
  card: number | null;
  /** The font files downloaded by the time the card (or, without one, the bar) showed. */
  fonts: Font[];
};

/** The font files whose download had ended by `until` (ms from navigation), read in the page. */
function fontsDownloadedBy(page: Page, until: number): Promise<Font[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => 'responseEnd' in entry)
        .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/i.test(entry.name))
        .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= until)
        .map((entry) => ({
          name: new URL(entry.name).pathname.split('/').pop() ?? entry.name,
          bytes: entry.encodedBodySize,
        })),
    until,
  );
}

async function measureApp(harness: Harness, isCardLookedFor: boolean): Promise<AppRun> {
  const page = await slowPage(harness);
  const fontResponses: Promise<unknown>[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!/\.(ttf|otf|woff2?)(\?|$)/i.test(response.url()) && !type.startsWith('font/')) return;
    fontResponses.push(response.finished());
  });
  try {
    await page.goto(harness.appOrigin + '/', { waitUntil: 'commit', timeout: waitMs });
    const bottomBar = await whenTextShows(page, 'tab', 'Bağışlar');
    const fcp = await firstContentfulPaint(page);
    let card: number | null = null;
    if (bottomBar !== null && isCardLookedFor) {
      // A person taps once the bar's text is drawn: the fonts asked for by then are in.
      await Promise.all(fontResponses);
      await page.getByRole('tab', { name: 'Bağışlar', exact: true }).click({ timeout: waitMs });
      card = await whenTextShows(page, 'button', 'Bağış Yap', cardWaitMs);
    }
    const fonts = await fontsDownloadedBy(page, card ?? bottomBar ?? Infinity);
    return { fcp, bottomBar, card, fonts };
  } finally {
    await page.context().close();
  }
}

async function measureBlank(harness: Harness, origin: string): Promise<number> {
  const page = await slowPage(harness);
  try {
    await page.goto(origin + '/', { waitUntil: 'commit', timeout: waitMs });
    return await firstContentfulPaint(page);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  await ensureBlankBuild();
  const harness = await startHarness();
  const blank = await startStaticServer(blankWeb);
  try {
    const appRuns: AppRun[] = [];
    const blankRuns: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Once a run has found no card, the others do not wait for one.
      const isCardLookedFor = appRuns.every((run) => run.card !== null);
      appRuns.push(await measureApp(harness, isCardLookedFor));
      blankRuns.push(await measureBlank(harness, blank.origin));
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const list = (values: number[]) => values.map(ms).join(', ');
    const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
    const blankFcp = median(blankRuns);
    console.log(`\nstart-up, CPU slowed ${cpuSlowdown}×, ${runs} run(s), medians:`);
    console.log(`  blank Expo page, first contentful paint: ${ms(blankFcp)} (${list(blankRuns)})`);
    const fcps = appRuns.map((run) => run.fcp);
    console.log(`  app, first contentful paint:             ${ms(median(fcps))} (${list(fcps)})`);

    const bars = appRuns.map((run) => run.bottomBar).filter((v): v is number => v !== null);
    const cards = appRuns.map((run) => run.card).filter((v): v is number => v !== null);
    if (bars.length === 0) {
      console.log('  app: the bottom bar never showed "Bağışlar"');
    } else {
      const bar = median(bars);
      console.log(`  app, to the bottom-bar button "Bağışlar": ${ms(bar)} (${list(bars)})`);
    }
    const hasCards = cards.length === runs;
    if (hasCards) {
      console.log(`  app, to the first category card ("Bağış Yap" after a tap on "Bağışlar"):`);
      console.log(`    ${ms(median(cards))} (${list(cards)})`);
    } else {
      console.log(
        '  app, to the first category card: not measured, the donations tab shows no card yet;' +
          ' the figure below stands in the bottom bar for it',
      );
    }

    console.log('');
    const appJs = printJavaScript('app', harness.build.dir);
    const blankJs = printJavaScript('blank page', blankWeb);

    const phoneBundles = await printPhoneBundles();

    const fonts = appRuns[0].fonts;
    const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
    console.log(`\nfont files the app downloads before the first card (${fonts.length}):`);
    for (const font of fonts) console.log(`  ${font.name}: ${kib(font.bytes)}`);
    const onDisk = readdirSync(harness.build.dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
      .map((file) => path.join(harness.build.dir, file));
    const shipped = onDisk.reduce((sum, file) => sum + statSync(file).size, 0);
    console.log(`  (the export holds ${onDisk.length} font files, ${kib(shipped)} in all)`);

    // The blank page draws in the system font and has no card: its first text stands for both.
    const card = hasCards ? median(cards) : median(bars);
    const rows: [string, string, string, string][] = [
      ['first text (FCP)', ms(median(fcps)), ms(blankFcp), ratio(median(fcps), blankFcp)],
      [
        hasCards ? 'first category card' : 'bottom bar (no card)',
        ms(card),
        `${ms(blankFcp)} (first text)`,
        ratio(card, blankFcp),
      ],
      [
        'initial JS, gzipped',
        kib(appJs.gzipped),
        kib(blankJs.gzipped),
        ratio(appJs.gzipped, blankJs.gzipped),
      ],
      ['initial JS, raw', kib(appJs.raw), kib(blankJs.raw), ratio(appJs.raw, blankJs.raw)],
      ['fonts before the first card', kib(fontBytes), kib(0), '–'],
      ...phoneBundles.map(({ platform, bytes }): [string, string, string, string] => [
        `${platform} bundle, raw`,
        kib(bytes),
        '–',
        '–',
      ]),
    ];
    const widths = [0, 1, 2, 3].map((i) =>
      Math.max(...[['', 'app', 'blank page', 'ratio'], ...rows].map((row) => row[i].length)),
    );
    const line = (row: readonly string[]) =>
      '  ' +
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('   ');
    console.log(`\nsummary (medians of ${runs} run(s), CPU slowed ${cpuSlowdown}×):`);
    console.log(line(['', 'app', 'blank page', 'ratio']));
    for (const row of rows) console.log(line(row));
  } finally {
    await blank.close();
    await harness.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
