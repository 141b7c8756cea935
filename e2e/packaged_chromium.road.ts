/*
 * Checks that findChromium() falls back to the packaged browser when PATH offers none, and that
 * this browser really shows the app. The environment is changed only around the search and put
 * back before the launch, which uses the binary found against the app that the suite serves.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from './find_chromium';
import { chromiumArgs } from './harness';
import { roadSuite } from './road_suite';

// A fresh machine has no system Chromium: the roads then drive the one that npm ci installs.
describe('the browser of a fresh machine', () => {
  const suite = roadSuite('packaged chromium');

  suite.road(
    'without a Chromium on PATH, the packaged one is found and shows the app',
    async () => {
      const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
      // Only node itself on PATH: no chromium, chromium-browser or google-chrome to find.
      const bin = mkdtempSync(path.join(tmpdir(), 'bare-path-'));
      symlinkSync(process.execPath, path.join(bin, 'node'));
      let binary;
      try {
        process.env.PATH = bin;
        delete process.env.CHROMIUM_PATH;
        binary = await findChromium();
      } finally {
        // The environment belongs to the whole process, so it is restored even when the search
        // throws.
        process.env.PATH = saved.PATH;
        // Written back only if it was set, since process.env would turn undefined into the text
        // "undefined".
        if (saved.CHROMIUM_PATH !== undefined) process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
        rmSync(bin, { recursive: true, force: true });
      }
      assert.equal(binary.source, '@sparticuz/chromium');
      assert.deepEqual(binary.args, []);

      const browser = await chromium.launch({
        executablePath: binary.executablePath,
        headless: true,
        args: chromiumArgs,
        timeout: 30_000,
      });
      try {
        const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
        await page.goto(suite.harness.appOrigin + '/', { waitUntil: 'load' });
        await page.getByRole('tab', { name: 'Bağışlar', exact: true }).waitFor({ timeout: 30_000 });
      } finally {
        // The suite closes only its own browser, so this one has to be closed here.
        await browser.close();
      }
    },
  );
});
