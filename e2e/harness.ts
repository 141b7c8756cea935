import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { attachScanner, hookLocators, type PageScanner } from './a11y_scan';
import { findChromium, fireConnectionChanges } from './find_chromium';
import { acquireRunLock } from './run_lock';
import { startStaticServer, type StaticServer } from './static_server';
import { ensureWebBuild, tmpRoot, type WebBuild } from './web_build';
import { startStandIns, type StandIns } from '../standin/start_stand_ins';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const homeTab = 'Ana Sayfa';

function bottomBar(page: Page) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: homeTab }) });
}

/** Every wait of a road ends by this time; roads add their own for slower steps. */
export const waitMs = 15_000;

/** One browser tab of the app, with the lookups that roads use to find controls. */
export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Opens the app at its start and waits until the document has loaded. */
  open(): Promise<void>;
  button(name: string | RegExp): ReturnType<Page['getByRole']>;
  tab(name: string | RegExp): ReturnType<Page['getByRole']>;
  /** An item of the main screen's bottom bar (a tab of the tab list that holds "Ana Sayfa"). */
  bottomTab(name: string): ReturnType<Page['getByRole']>;
  /** The tab lists of the page other than the bottom bar. */
  otherTabLists(): ReturnType<Page['getByRole']>;
  label(text: string | RegExp): ReturnType<Page['getByLabel']>;
  text(text: string | RegExp): ReturnType<Page['getByText']>;
  /** The embedded page whose iframe loads `url`. */
  frame(url: string): ReturnType<Page['frameLocator']>;
  /** Script errors and console errors of the page so far. */
  errors: string[];
  /** The accessibility scans of this page's screen states. */
  scanner: PageScanner;
  /** Saves a screenshot under .e2e-tmp/failures and gives its path (nothing if it fails). */
  keepScreenshot(name: string): Promise<string | undefined>;
};

export type Harness = {
  standIns: StandIns;
  build: WebBuild;
  appOrigin: string;
  browser: Browser;
  /** A page in a fresh browser context (its own storage), closed with the harness. */
  newPage(): Promise<AppPage>;
  close(): Promise<void>;
};

/**
 * Starts the stand-ins on the ports the web build was made for, serves the build, and launches
 * a headless Chromium. Raises (after closing what it started) when any of them fails.
 */
export async function startHarness(options: { reuseBuild?: boolean } = {}): Promise<Harness> {
  const closers: (() => Promise<unknown>)[] = [];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
    closers.length = 0;
  };
  try {
    // Under e2e/run.mjs the run holds the lock already; a road file run alone takes it here.
    if (process.env.E2E_RUN_LOCK_HELD !== '1') {
      const release = await acquireRunLock({
        onWait: (holder) => console.log(`waiting for another e2e run to finish (${holder})`),
      });
      closers.push(async () => release());
    }
    const build = await ensureWebBuild({ reuse: options.reuseBuild ?? true });
    const standIns = await startStandIns({
      sitePort: build.sitePort,
      platformPort: build.platformPort,
    });
    closers.push(() => standIns.close());
    const server: StaticServer = await startStaticServer(build.dir);
    closers.push(() => server.close());
    const binary = await findChromium();
    const browser = await chromium.launch({
      executablePath: binary.executablePath,
      headless: true,
      args: [...binary.args, ...chromiumArgs],
      timeout: 30_000,
    });
    closers.push(() => browser.close());

    const newPage = async (): Promise<AppPage> => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'tr-TR',
      });
      closers.push(() => context.close());
      if (binary.isHeadlessShell) fireConnectionChanges(context);
      context.setDefaultTimeout(waitMs);
      context.setDefaultNavigationTimeout(30_000);
      const page = await context.newPage();
      hookLocators(page.locator('body'));
      const scanner = attachScanner(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      return {
        errors,
        scanner,
        keepScreenshot: async (name) => {
          const file = path.join(
            tmpRoot,
            'failures',
            name.replace(/[^\p{L}\p{N}]+/gu, '_') + '.png',
          );
          mkdirSync(path.dirname(file), { recursive: true });
          return page.screenshot({ path: file, timeout: 5_000 }).then(
            () => file,
            () => undefined,
          );
        },
        page,
        context,
        open: async () => {
          await page.goto(server.origin + '/', { waitUntil: 'load' });
        },
        button: (name) => page.getByRole('button', { name, exact: typeof name === 'string' }),
        tab: (name) => page.getByRole('tab', { name, exact: typeof name === 'string' }),
        bottomTab: (name) => bottomBar(page).getByRole('tab', { name, exact: true }),
        otherTabLists: () =>
          page.getByRole('tablist').filter({ hasNot: page.getByRole('tab', { name: homeTab }) }),
        label: (text) => page.getByLabel(text, { exact: typeof text === 'string' }),
        text: (text) => page.getByText(text, { exact: typeof text === 'string' }),
        frame: (url) => page.frameLocator(`iframe[src="${url}"]`),
      };
    };

    return { standIns, build, appOrigin: server.origin, browser, newPage, close };
  } catch (error) {
    await close();
    throw error;
  }
}
