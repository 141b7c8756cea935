// The donations tab with one group of 20 categories and with one of 2,000, in Chromium with the
// CPU slowed 4×: the time from the tap on "Bağışlar" to the first card on screen, and the JS heap
// once it is shown, for both and their ratio (aimed at 1.5 or less). Then, under Jest with
// Testing Library, how many category cards render again when an item is added to the cart and
// when the form closes (aimed at none). The heap is also read just before the tap, so that the
// records' own share can be told from the tab's. Builds the web app under .e2e-tmp when it is missing.
// Run: npx tsx bench/catalogue.ts [runs]. BENCH_QUICK=1: one run, 200 categories in place of 2,000.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generatedCatalogue } from './lib/generated_catalogue';
import { startHarness, type Harness } from '../e2e/harness';

const cpuSlowdown = 4;
const isQuick = process.env.BENCH_QUICK === '1';
const sizes = isQuick ? ([20, 200] as const) : ([20, 2000] as const);
const runs = isQuick ? 1 : Math.max(1, Number(process.argv[2] ?? 3) || 3);
const root = path.resolve(__dirname, '..');
const groupListPath = '/api/donations/definitionGroupList/pelorix-donation-kantu';
const categoryListPath =
  '/api/donations/definitionCategoryListDetailed/' +
  'WEBSITE_LABEL%7Cpelorix-donation-kantu;LANG%7CTR;TEXT%7CSUMMARY,TITLE;IMAGE%7Cmobile_slide,mobile_list';

type Run = { firstCardMs: number; heapBeforeBytes: number; heapBytes: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function measure(harness: Harness, count: number): Promise<Run> {
  const catalogue = generatedCatalogue(count, harness.standIns.siteOrigin);
  const platform = harness.standIns.platform;
  platform.override('GET', groupListPath, { body: catalogue.groupList });
  platform.override('GET', categoryListPath, { body: catalogue.categoryList });

  const context = await harness.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(harness.appOrigin + '/', { waitUntil: 'load' });
    const donations = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Ana Sayfa', exact: true }) })
      .getByRole('tab', { name: 'Bağışlar', exact: true });
    await donations.waitFor({ timeout: 120_000 });
    // The first group tab appears with the main screen's data; the cards only once visited.
    await page.waitForTimeout(500);

    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    // Both ends read in the page: the tap as the document sees it, the card on its first frame.
    await page.evaluate(() => {
      const w = window as unknown as { tappedAt?: number };
      document.addEventListener('click', () => (w.tappedAt ??= performance.now()), {
        capture: true,
      });
    });
    await donations.click();
    const firstCardMs = await page
      .waitForFunction(
        () => {
          const w = window as unknown as { tappedAt?: number };
          const card = document.querySelector('[role="group"][aria-label="Bağış 1"]');
          if (!card || w.tappedAt === undefined) return false;
          const box = card.getBoundingClientRect();
          if (box.width === 0 || box.left >= innerWidth || box.right <= 0) return false;
          return performance.now() - w.tappedAt;
        },
        undefined,
        { polling: 'raf', timeout: 120_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);

    await page.waitForTimeout(1_000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { firstCardMs, heapBeforeBytes: before.usedSize, heapBytes: heap.usedSize };
  } finally {
    await context.close();
    platform.clearOverrides();
  }
}

async function browserFigures(): Promise<void> {
  const harness = await startHarness();
  try {
    const results = new Map<number, Run[]>();
    for (const count of sizes) {
      const list: Run[] = [];
      for (let i = 0; i < runs; i++) list.push(await measure(harness, count));
      results.set(count, list);
    }
    console.log(`Donations tab in Chromium, CPU ${cpuSlowdown}× slower, median of ${runs}:`);
    const medians = sizes.map((count) => {
      const list = results.get(count)!;
      const firstCard = median(list.map((r) => r.firstCardMs));
      const heap = median(list.map((r) => r.heapBytes));
      const tabShare = median(list.map((r) => r.heapBytes - r.heapBeforeBytes));
      const each = list.map((r) => r.firstCardMs.toFixed(0)).join(', ');
      console.log(
        `  ${String(count).padStart(5)} categories: first card ${firstCard.toFixed(0)} ms ` +
          `(${each}), JS heap ${mib(heap)}, of which the opened tab ${mib(tabShare)}`,
      );
      return { firstCard, heap };
    });
    const [small, large] = medians;
    const counts = sizes.map((count) => count.toLocaleString('en-GB'));
    console.log(
      `  ratio ${counts[1]} / ${counts[0]}: first card ${(large.firstCard / small.firstCard).toFixed(2)}, ` +
        `JS heap ${(large.heap / small.heap).toFixed(2)} (aim: 1.5 or less)`,
    );
    console.log('  (the heap before the tab opens holds the fetched records themselves)');
  } finally {
    await harness.close();
  }
}

type RenderRun = {
  categoryCount: number;
  adding: { cardRenders: number; commits: number; renderMs: number };
  closing: { cardRenders: number; commits: number; renderMs: number };
};

function renderFigures(): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-'));
  const out = path.join(dir, 'renders.json');
  try {
    const jest = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/jest/bin/jest.js'),
        '--config',
        'bench/jest.bench.config.js',
        '--runInBand',
        'bench/catalogue_renders.bench.tsx',
      ],
      { cwd: root, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (jest.status !== 0) {
      console.log('the render count under Jest failed:\n' + jest.stdout + jest.stderr);
      process.exitCode = 1;
      return;
    }
    const figures = JSON.parse(readFileSync(out, 'utf8')) as RenderRun[];
    console.log('Category cards rendered again (Testing Library, React Profiler; aim: none):');
    for (const run of figures) {
      const shape = run.categoryCount === 1 ? 'one wide card' : `row of ${run.categoryCount}`;
      console.log(
        `  ${shape}: adding to the cart ${run.adding.cardRenders} ` +
          `(${run.adding.commits} commit, ${run.adding.renderMs.toFixed(1)} ms), ` +
          `closing the form ${run.closing.cardRenders} ` +
          `(${run.closing.commits} commit, ${run.closing.renderMs.toFixed(1)} ms)`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await browserFigures();
  renderFigures();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
