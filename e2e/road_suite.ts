import { after, afterEach, before, test } from 'node:test';

import { A11yScanError, describeFindings, setCurrentRoad, summary } from './a11y_scan';
import { startHarness, type AppPage, type Harness } from './harness';

export type RoadSuite = {
  /** The stand-ins, the served build and the browser, started once for the file. */
  readonly harness: Harness;
  /** A page in a fresh browser context; it is closed, and the stand-ins reset, after the road. */
  newPage(): Promise<AppPage>;
  /** A road with its own time-out that keeps a screenshot and the page's errors when it fails. */
  road(name: string, body: () => Promise<void>, options?: { todo?: string }): void;
};

/**
 * The hooks every road file shares; call it once inside the file's describe. `start` is for the
 * suite's own test, which runs roads without a browser.
 */
export function roadSuite(area: string, start: () => Promise<Harness> = startHarness): RoadSuite {
  let harness: Harness | undefined;
  let app: AppPage | undefined;
  let roadPages: AppPage[] = [];

  before(
    async () => {
      harness = await start();
    },
    { timeout: 8 * 60_000 },
  );
  after(async () => {
    console.log(summary(area));
    await harness?.close();
  });
  afterEach(async () => {
    await app?.context.close();
    app = undefined;
    harness?.standIns.reset();
  });

  return {
    get harness() {
      if (!harness) throw new Error('the harness has not started');
      return harness;
    },
    async newPage() {
      if (!harness) throw new Error('the harness has not started');
      app = await harness.newPage();
      roadPages.push(app);
      return app;
    },
    road(name, body, options = {}) {
      test(name, { timeout: 120_000, ...options }, async () => {
        setCurrentRoad(`${area}: ${name}`);
        roadPages = [];
        try {
          await body();
          // The state the road ends in, and any finding that a road's own catch swallowed.
          for (const page of roadPages) await page.scanner.scanIfNew();
          const found = roadPages.flatMap((page) => page.scanner.failures);
          if (found.length) throw new A11yScanError(describeFindings(found));
        } catch (error) {
          const shot = await app?.keepScreenshot(`${area} ${name}`);
          const errors = app?.errors.length ? `\npage errors:\n  ${app.errors.join('\n  ')}` : '';
          const note = (shot ? `\nscreenshot: ${shot}` : '') + errors;
          if (error instanceof Error) error.message += note;
          // The reporter prints the error's stack, which an assertion wrote before the note was
          // added: the note goes out on its own too.
          if (note) process.stderr.write(`road "${area} ${name}" failed:${note}\n`);
          throw error;
        }
      });
    },
  };
}
