// Start-up in Chromium with the CPU slowed 4×, the app against the stand-ins beside a blank Expo
// web page put through the same steps: wait for the "Bağışlar" button, tap it, wait for what it
// shows. A Playwright click costs 85–160 ms of its own, so the app's first category card is only
// comparable with a blank page's text behind the same click. The whole pass runs again with
// 100 ms added to every request, and prints where that run's time went (requests, long tasks).
// Also: the initial JavaScript of both exports, the font files the app downloads before the
// first card, and the phones beside a blank Expo app (bench/phone_startup.ts: modules evaluated
// by the end of the entry, Hermes bytecode at the release level). Builds what is missing under
// .e2e-tmp.
// Run: npx tsx bench/startup.ts [runs, 5 by default]; BENCH_QUICK=1 makes one run of each kind
// and leaves the phone bundles out.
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

import { measurePhoneStartup } from './phone_startup';
import { startHarness, type Harness } from '../e2e/harness';
import { startStaticServer } from '../e2e/static_server';
import { runCommand, tmpRoot } from '../e2e/web_build';

const isQuick = process.env.BENCH_QUICK === '1';
const cpuSlowdown = 4;
const addedLatencyMs = 100;
const runs = isQuick ? 1 : Math.max(1, Number(process.argv[2] ?? 5) || 5);
const waitMs = 60_000;
const cardWaitMs = 20_000;
const blankProject = path.join(tmpRoot, 'blank');
const blankWeb = path.join(tmpRoot, 'blank-web');
const blankStamp = path.join(blankWeb, 'sources.json');
const root = path.resolve(__dirname, '..');

// The tap and what it shows are the app's: a tab named "Bağışlar", then a button "Bağış Yap".
const tapped = { role: 'tab', text: 'Bağışlar' };
const shown = { role: 'button', text: 'Bağış Yap' };

// The smallest app that paints its text and answers a tap with another: FCP needs text, a
// coloured View alone does not count.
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
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
function App() {
  const [isPressed, setPressed] = useState(false);
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }}>
      {isPressed ? <Text role=${JSON.stringify(shown.role)}>${shown.text}</Text> : null}
      <Pressable role=${JSON.stringify(tapped.role)} style={{ padding: 16 }} onPress={() => setPressed(true)}>
        <Text>${tapped.text}</Text>
      </Pressable>
    </View>
  );
}
registerRootComponent(App);
`,
};

async function ensureBlankBuild(): Promise<void> {
  const sources = JSON.stringify(blankFiles);
  const isBuilt =
    existsSync(path.join(blankWeb, 'index.html')) &&
    existsSync(blankStamp) &&
    readFileSync(blankStamp, 'utf8') === sources;
  if (isBuilt) return;
  rmSync(blankProject, { recursive: true, force: true });
  rmSync(blankWeb, { recursive: true, force: true });
  mkdirSync(blankProject, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) {
    writeFileSync(path.join(blankProject, name), text);
  }
  console.log('building the blank comparison page …');
  // Not through npx: from a folder with a package.json of its own it would fetch expo.
  await runCommand(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      'web',
      '--clear',
      '--output-dir',
      blankWeb,
    ],
    {
      cwd: blankProject,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      timeoutMs: 5 * 60_000,
    },
  );
  writeFileSync(blankStamp, sources);
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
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

type Conditions = { latencyMs: number };
const loopback: Conditions = { latencyMs: 0 };
const withLatency: Conditions = { latencyMs: addedLatencyMs };

async function slowPage(harness: Harness, conditions: Conditions): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 860 } });
  // Long tasks are not buffered for a late observer: one is started before the page's code.
  await context.addInitScript(() => {
    const tasks: { start: number; end: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask' });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (conditions.latencyMs > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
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

/**
 * Milliseconds from navigation until a visible element, in view, with `role` shows: one holding
 * exactly `text`, or named `label`. Null when it has not shown by the time-out.
 */
function whenShown(
  page: Page,
  target: { role: string; text?: string; label?: string },
  timeoutMs = waitMs,
): Promise<number | null> {
  return page
    .waitForFunction(
      ({ role, text, label }) => {
        for (const element of document.querySelectorAll(`[role="${role}"]`)) {
          if (text !== undefined && element.textContent?.trim() !== text) continue;
          if (label !== undefined && element.getAttribute('aria-label') !== label) continue;
          const box = element.getBoundingClientRect();
          const isInView =
            box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0;
          if (isInView) return performance.now();
        }
        return false;
      },
      target,
      { polling: 'raf', timeout: timeoutMs },
    )
    .then(
      (handle) => handle.jsonValue() as Promise<number>,
      () => null,
    );
}

type Font = { name: string; bytes: number };

type TapRun = {
  fcp: number;
  /** When the "Bağışlar" button showed: the app's bottom bar, the blank page's only text. */
  button: number | null;
  /** When what the tap shows showed: the app's first category card. */
  shown: number | null;
  /** The font files downloaded by the time the card (or, without one, the button) showed. */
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

/**
 * The same steps for the app and the blank page: open, wait for the "Bağışlar" button, tap it,
 * wait for "Bağış Yap". A person taps once the button's text is drawn, so the fonts asked for by
 * then are awaited first (the blank page asks for none).
 */
async function measureTap(
  harness: Harness,
  origin: string,
  conditions: Conditions,
  isTapped: boolean,
): Promise<TapRun> {
  const page = await slowPage(harness, conditions);
  const fontResponses: Promise<unknown>[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!/\.(ttf|otf|woff2?)(\?|$)/i.test(response.url()) && !type.startsWith('font/')) return;
    fontResponses.push(response.finished());
  });
  try {
    await page.goto(origin + '/', { waitUntil: 'commit', timeout: waitMs });
    const button = await whenShown(page, tapped);
    const fcp = await firstContentfulPaint(page);
    let shownAt: number | null = null;
    if (button !== null && isTapped) {
      await Promise.all(fontResponses);
      await page
        .getByRole(tapped.role as 'tab', { name: tapped.text, exact: true })
        .click({ timeout: waitMs });
      shownAt = await whenShown(page, shown, cardWaitMs);
    }
    const fonts = await fontsDownloadedBy(page, shownAt ?? button ?? Infinity);
    return { fcp, button, shown: shownAt, fonts };
  } finally {
    await page.context().close();
  }
}

type Span = { start: number; end: number; what: string };

type Waterfall = { bottomBar: number | null; dots: number | null; spans: Span[] };

/**
 * The app left on its home tab: when the bottom bar and the carousel's dots showed, and every
 * request and long task until then, read in the page.
 */
async function measureWaterfall(harness: Harness, conditions: Conditions): Promise<Waterfall> {
  const page = await slowPage(harness, conditions);
  try {
    await page.goto(harness.appOrigin + '/', { waitUntil: 'commit', timeout: waitMs });
    const bottomBar = await whenShown(page, tapped);
    const dots = await whenShown(page, { role: 'button', label: 'Sayfa 1' }, cardWaitMs);
    const origins = {
      [harness.appOrigin]: 'app',
      [`http://127.0.0.1:${harness.build.sitePort}`]: 'site',
      [`http://127.0.0.1:${harness.build.platformPort}`]: 'platform',
    };
    const spans = await page.evaluate((origins) => {
      const found: { start: number; end: number; what: string }[] = [];
      const [navigation] = performance.getEntriesByType('navigation');
      if (navigation) {
        const timing = navigation as PerformanceNavigationTiming;
        found.push({ start: 0, end: timing.responseEnd, what: 'app: document' });
      }
      for (const entry of performance.getEntriesByType('resource')) {
        const timing = entry as PerformanceResourceTiming;
        const url = new URL(timing.name);
        const where = origins[url.origin] ?? url.origin;
        const name = url.pathname.split('/').pop() || url.pathname;
        found.push({
          start: timing.startTime,
          end: timing.responseEnd,
          what: `${where}: ${name}${url.search ? '?…' : ''} (${timing.initiatorType})`,
        });
      }
      const tasks = (window as unknown as { __longTasks: { start: number; end: number }[] })
        .__longTasks;
      for (const task of tasks) found.push({ ...task, what: 'long task' });
      return found;
    }, origins);
    const until = dots ?? bottomBar ?? Infinity;
    return {
      bottomBar,
      dots,
      spans: spans.filter((span) => span.start <= until).sort((a, b) => a.start - b.start),
    };
  } finally {
    await page.context().close();
  }
}

/** The run whose dots came at the median, in full, and the bar-to-dots time of every run. */
function printWaterfalls(waterfalls: Waterfall[]): void {
  const gaps = waterfalls
    .map((run) => (run.dots !== null && run.bottomBar !== null ? run.dots - run.bottomBar : null))
    .filter((gap): gap is number => gap !== null);
  const byDots = [...waterfalls].sort((a, b) => (a.dots ?? Infinity) - (b.dots ?? Infinity));
  printWaterfall(byDots[Math.floor((byDots.length - 1) / 2)]);
  if (gaps.length > 0) {
    console.log(
      `  bar to dots over ${gaps.length} run(s): median ${ms(median(gaps))} (${list(gaps)})`,
    );
  }
}

function printWaterfall(waterfall: Waterfall): void {
  const at = (value: number) => `${value.toFixed(0)}`.padStart(5);
  const marks: Span[] = [];
  if (waterfall.bottomBar !== null) {
    marks.push({ start: waterfall.bottomBar, end: waterfall.bottomBar, what: '— bottom bar —' });
  }
  if (waterfall.dots !== null) {
    marks.push({ start: waterfall.dots, end: waterfall.dots, what: '— carousel dots —' });
  }
  const rows = [...waterfall.spans, ...marks].sort((a, b) => a.start - b.start);
  console.log(
    `\nwaterfall of the app on its home tab, ${addedLatencyMs} ms added per request (the median run):`,
  );
  console.log('  start   end   ms  what');
  for (const row of rows) {
    console.log(`  ${at(row.start)} ${at(row.end)} ${at(row.end - row.start)}  ${row.what}`);
  }
  if (waterfall.bottomBar !== null && waterfall.dots !== null) {
    const platform = waterfall.spans.filter((span) => span.what.startsWith('platform:'));
    const inRequests = platform.reduce((sum, span) => sum + span.end - span.start, 0);
    const tasks = waterfall.spans
      .filter((span) => span.what === 'long task' && span.end > waterfall.bottomBar!)
      .reduce((sum, span) => sum + span.end - Math.max(span.start, waterfall.bottomBar!), 0);
    console.log(
      `  bar to dots: ${(waterfall.dots - waterfall.bottomBar).toFixed(0)} ms, of which` +
        ` ${inRequests.toFixed(0)} in the ${platform.length} platform request(s) and` +
        ` ${tasks.toFixed(0)} in long tasks`,
    );
  }
}

type Pass = { app: TapRun[]; blank: TapRun[] };

/** `runs` taps of the app and of the blank page, one after the other, under `conditions`. */
async function measurePass(
  harness: Harness,
  blankOrigin: string,
  conditions: Conditions,
): Promise<Pass> {
  const pass: Pass = { app: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    // Once a run has found no card, the others do not wait for one.
    const isTapped = pass.app.every((run) => run.shown !== null);
    pass.app.push(await measureTap(harness, harness.appOrigin, conditions, isTapped));
    pass.blank.push(await measureTap(harness, blankOrigin, conditions, true));
  }
  return pass;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of the figures that were measured, with all of them; null when none was. */
function medianOf(values: (number | null)[]): { median: number; all: number[] } | null {
  const found = values.filter((value): value is number => value !== null);
  return found.length === values.length && found.length > 0
    ? { median: median(found), all: found }
    : null;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const list = (values: number[]) => values.map(ms).join(', ');
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

function printPass(title: string, pass: Pass): void {
  console.log(`\n${title}, CPU slowed ${cpuSlowdown}×, ${runs} run(s) each, medians (all runs):`);
  const lines: [string, (number | null)[]][] = [
    ['app, first contentful paint', pass.app.map((run) => run.fcp)],
    ['app, bottom bar "Bağışlar"', pass.app.map((run) => run.button)],
    ['app, first card "Bağış Yap" after the tap', pass.app.map((run) => run.shown)],
    ['blank, first contentful paint', pass.blank.map((run) => run.fcp)],
    ['blank, first text "Bağışlar"', pass.blank.map((run) => run.button)],
    ['blank, text "Bağış Yap" after the tap', pass.blank.map((run) => run.shown)],
  ];
  const width = Math.max(...lines.map(([name]) => name.length));
  for (const [name, values] of lines) {
    const found = medianOf(values);
    const figure = found ? `${ms(found.median)} (${list(found.all)})` : 'not measured';
    console.log(`  ${name.padEnd(width)}  ${figure}`);
  }
}

type Row = [string, string, string, string, string];

/** A row of figure over its blank counterpart; dashes where either was not measured. */
function ratioRow(
  name: string,
  app: (number | null)[],
  blank: (number | null)[],
  blankName: string,
  aim: string,
): Row {
  const a = medianOf(app);
  const b = medianOf(blank);
  if (!a || !b) return [name, a ? ms(a.median) : '–', b ? ms(b.median) : '–', '–', aim];
  return [name, ms(a.median), `${ms(b.median)} (${blankName})`, ratio(a.median, b.median), aim];
}

async function main(): Promise<void> {
  await ensureBlankBuild();
  const harness = await startHarness();
  const blank = await startStaticServer(blankWeb);
  try {
    const onLoopback = await measurePass(harness, blank.origin, loopback);
    const slowed = await measurePass(harness, blank.origin, withLatency);
    const waterfalls: Waterfall[] = [];
    for (let i = 0; i < runs; i++) waterfalls.push(await measureWaterfall(harness, withLatency));

    printPass('start-up on loopback', onLoopback);
    printPass(`start-up with ${addedLatencyMs} ms added to every request`, slowed);
    printWaterfalls(waterfalls);

    console.log('');
    const appJs = printJavaScript('app', harness.build.dir);
    const blankJs = printJavaScript('blank page', blankWeb);

    // The phones: the quick mode leaves them to phone_startup.ts, which the quick runner runs too.
    const phoneRows = isQuick ? [] : await measurePhoneStartup();

    const fonts = onLoopback.app[0].fonts;
    const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
    console.log(`\nfont files the app downloads before the first card (${fonts.length}):`);
    for (const font of fonts) console.log(`  ${font.name}: ${kib(font.bytes)}`);
    const onDisk = readdirSync(harness.build.dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
      .map((file) => path.join(harness.build.dir, file));
    const shipped = onDisk.reduce((sum, file) => sum + statSync(file).size, 0);
    console.log(`  (the export holds ${onDisk.length} font files, ${kib(shipped)} in all)`);

    const figures = (pass: Pass, pick: (run: TapRun) => number | null) => pass.app.map(pick);
    const blanks = (pass: Pass, pick: (run: TapRun) => number | null) => pass.blank.map(pick);
    const rows: Row[] = [
      ratioRow(
        'first category card, after the tap',
        figures(onLoopback, (run) => run.shown),
        blanks(onLoopback, (run) => run.shown),
        'text after the tap',
        '≤ 1.6×',
      ),
      ratioRow(
        `the same, ${addedLatencyMs} ms per request`,
        figures(slowed, (run) => run.shown),
        blanks(slowed, (run) => run.shown),
        'text after the tap',
        '≤ 2.0×',
      ),
      ratioRow(
        'bottom bar "Bağışlar"',
        figures(onLoopback, (run) => run.button),
        blanks(onLoopback, (run) => run.button),
        'first text',
        '≤ 1.3×',
      ),
      ratioRow(
        `the same, ${addedLatencyMs} ms per request`,
        figures(slowed, (run) => run.button),
        blanks(slowed, (run) => run.button),
        'first text',
        '',
      ),
      ratioRow(
        'first contentful paint',
        figures(onLoopback, (run) => run.fcp),
        blanks(onLoopback, (run) => run.fcp),
        'first paint',
        '',
      ),
      [
        'initial JS, gzipped',
        kib(appJs.gzipped),
        kib(blankJs.gzipped),
        ratio(appJs.gzipped, blankJs.gzipped),
        '≤ 210 KiB',
      ],
      ['initial JS, raw', kib(appJs.raw), kib(blankJs.raw), ratio(appJs.raw, blankJs.raw), ''],
      ['fonts before the first card', kib(fontBytes), kib(0), '–', ''],
      ...phoneRows.map(({ figure, app, blank, ratio: phoneRatio }): Row => [
        figure,
        app,
        `${blank} (blank app)`,
        phoneRatio,
        figure.endsWith('modules evaluated at start')
          ? '≤ 2.5×'
          : figure.endsWith('release (-O)')
            ? '≤ 1.6×'
            : '',
      ]),
    ];
    const heading: Row = ['', 'app', 'blank page', 'ratio', 'aim'];
    const widths = heading.map((_, i) =>
      Math.max(...[heading, ...rows].map((row) => row[i].length)),
    );
    const line = (row: readonly string[]) =>
      '  ' +
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('   ');
    console.log(`\nsummary (medians of ${runs} run(s), CPU slowed ${cpuSlowdown}×):`);
    console.log(line(heading));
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
