import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Locator, Page } from 'playwright-core';

/**
 * Accessibility scans of every screen state the roads reach. Each page of a road gets a scanner;
 * the harness calls it after every locator wait and before every locator action, so no road has
 * to remember it. A state is keyed by what assistive technology would take for "a new screen"
 * (dialogs, headings, selected tabs, open menus, indicators, messages, control states); each key
 * is scanned once per run, with axe-core, after the page has settled.
 */

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a road. */
const failingImpacts = new Set(['serious', 'critical']);

/** Rules that fail a road whatever axe's impact: all content lies in a landmark, each as it should. */
function failsAtAnyImpact(rule: string): boolean {
  return rule === 'region' || rule.startsWith('landmark-');
}

/**
 * The text and background pairs that the app's look fixes, white on the pill buttons' oranges: a
 * contrast finding of one of these is reported, not failed. Every other pair must pass.
 */
const fixedPairs = new Set([
  '#ffffff on #ff901d', // the pill buttons
  '#ffffff on #ff9c3e', // the accent: the contact form's send button
]);

export type AxeNode = {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
};
export type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

export type ScanFinding = {
  rule: string;
  impact: string;
  help: string;
  state: string;
  targets: string[];
};

/** What one run of road files found; each file appends its lines to a shared record. */
export type ScanTotals = {
  states: number;
  failures: ScanFinding[];
  reported: ScanFinding[];
};

const totals: ScanTotals = { states: 0, failures: [], reported: [] };
const seenKeys = new Set<string>();
const seenFile = process.env.E2E_A11Y_RECORD;
if (seenFile) {
  try {
    for (const line of readFileSync(seenFile, 'utf8').split('\n')) {
      if (!line) continue;
      const entry = JSON.parse(line) as { key?: string };
      if (entry.key) seenKeys.add(entry.key);
    }
  } catch {
    // No record yet: the first file of the run.
  }
}

function record(line: object) {
  if (seenFile) appendFileSync(seenFile, JSON.stringify(line) + '\n');
}

/** The page's state key: what would make a screen reader user say "this is another screen". */
const stateKeyScript = `(function () {
  function shown(el) {
    if (!(el instanceof HTMLElement)) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    var r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
    var s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  }
  function all(selector) {
    return Array.prototype.slice.call(document.querySelectorAll(selector)).filter(shown);
  }
  function text(el) {
    return (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 60);
  }
  var parts = [];
  parts.push('dialogs:' + all('[role="dialog"], [role="alertdialog"], [aria-modal="true"]').map(text).join('|'));
  parts.push('headings:' + all('[role="heading"], h1, h2, h3, h4, h5, h6').map(text).sort().join('|'));
  parts.push('tabs:' + all('[role="tab"][aria-selected="true"]').map(text).sort().join('|'));
  parts.push('menus:' + all('[role="menu"], [role="listbox"]').length);
  parts.push('busy:' + (all('[role="progressbar"]').length > 0));
  parts.push('messages:' + (all('[role="alert"], [role="status"], [aria-live]').filter(function (el) {
    return (el.textContent || '').trim() !== '';
  }).length > 0));
  var roles = {};
  all('[role], button, a[href], input, textarea, select, img').forEach(function (el) {
    var role = el.getAttribute('role') || el.tagName.toLowerCase();
    var state = el.getAttribute('aria-checked') || el.getAttribute('aria-expanded') || '';
    roles[role + (state ? '=' + state : '')] = true;
  });
  parts.push('roles:' + Object.keys(roles).sort().join(','));
  parts.push('frame:' + (document.querySelector('iframe') ? 1 : 0));
  return parts.join(' ');
})()`;

/**
 * Resolves once the page has had no change for a moment and no finite animation runs (a scan
 * during a fade would measure the contrast of half-drawn colours); at most `limitMs`.
 */
const settleScript = `new Promise(function (resolve) {
  var quietMs = 250, limitMs = 2500, start = performance.now(), last = performance.now();
  var observer = new MutationObserver(function (records) {
    for (var i = 0; i < records.length; i++) {
      var t = records[i].target;
      var el = t.nodeType === 1 ? t : t.parentElement;
      // A spinning indicator changes for ever; it is not the page moving.
      if (el && el.closest && el.closest('[role="progressbar"]')) continue;
      last = performance.now();
      return;
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  (function check() {
    var now = performance.now();
    var moving = document.getAnimations().some(function (a) {
      var timing = a.effect && a.effect.getComputedTiming();
      return a.playState === 'running' && timing && timing.iterations !== Infinity;
    });
    if ((!moving && now - last >= quietMs) || now - start >= limitMs) {
      observer.disconnect();
      resolve(true);
    } else setTimeout(check, 50);
  })();
})`;

/**
 * The names that toolkits give their controls by default, in English: the app's names are all
 * Turkish. Reported as a finding of its own rule.
 */
const englishNamesScript = `(function () {
  var english = /(^|[^a-z])(back|go back|close menu|close|open|menu|loading|dismiss|search|clear|show password|hide password)([^a-z]|$)/i;
  return Array.prototype.slice.call(document.querySelectorAll('[aria-label]'))
    .map(function (el) { return el.getAttribute('aria-label'); })
    .filter(function (name) { return english.test(name); });
})()`;

function runAxeScript() {
  return `(function () {
    if (!window.axe) { ${axeSource}\n }
    return window.axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    }).then(function (result) {
      return result.violations.map(function (v) {
        return {
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map(function (n) {
            return {
              target: n.target,
              html: n.html.slice(0, 200),
              failureSummary: n.failureSummary,
              any: n.any.map(function (c) { return { id: c.id, data: c.data }; }),
            };
          }),
        };
      });
    });
  })()`;
}

function isFixedPair(node: AxeNode): boolean {
  return node.any.some((check) => {
    const { fgColor, bgColor } = check.data ?? {};
    return (
      typeof fgColor === 'string' &&
      typeof bgColor === 'string' &&
      fixedPairs.has(`${fgColor.toLowerCase()} on ${bgColor.toLowerCase()}`)
    );
  });
}

/** Sorts one scan's violations into those that fail the road and those only reported. */
export function sortViolations(
  violations: AxeViolation[],
  state: string,
): { failures: ScanFinding[]; reported: ScanFinding[] } {
  const failures: ScanFinding[] = [];
  const reported: ScanFinding[] = [];
  for (const violation of violations) {
    let nodes = violation.nodes;
    if (violation.id === 'color-contrast') {
      const fixed = nodes.filter(isFixedPair);
      if (fixed.length) reported.push(finding({ ...violation, nodes: fixed }, state));
      nodes = nodes.filter((node) => !fixed.includes(node));
    }
    if (!nodes.length) continue;
    if (failingImpacts.has(violation.impact ?? '') || failsAtAnyImpact(violation.id)) {
      failures.push(finding({ ...violation, nodes }, state));
    }
  }
  return { failures, reported };
}

function finding(violation: AxeViolation, state: string): ScanFinding {
  return {
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    state,
    targets: violation.nodes.map((node) => {
      const colours = node.any.find((c) => c.data?.fgColor)?.data;
      const where = node.target.map(String).join(' ');
      return colours ? `${where} (${colours.fgColor} on ${colours.bgColor})` : where;
    }),
  };
}

export class A11yScanError extends Error {}

let currentRoad = '';

/** Names the road that the next scans belong to. */
export function setCurrentRoad(name: string): void {
  currentRoad = name;
}

/** The scans of one page. */
export class PageScanner {
  private isScanning = false;
  private isClosed = false;
  readonly failures: ScanFinding[] = [];

  private readonly road = currentRoad;

  constructor(private readonly page: Page) {
    page.once('close', () => (this.isClosed = true));
  }

  private async stateKey(): Promise<string | null> {
    try {
      return (await this.page.evaluate(stateKeyScript)) as string;
    } catch {
      return null; // The page is navigating or gone.
    }
  }

  private pauses = 0;

  /**
   * Runs `steps` with no scan: for the few steps that measure time (a scan waits for the page to
   * settle, and takes a moment itself). The state reached after them is scanned as usual.
   */
  async withoutScans<T>(steps: () => Promise<T>): Promise<T> {
    this.pauses++;
    try {
      return await steps();
    } finally {
      this.pauses--;
    }
  }

  /** Scans the page when it shows a state no scan of this run has seen. */
  async scanIfNew(): Promise<void> {
    if (this.isScanning || this.isClosed || this.pauses > 0) return;
    this.isScanning = true;
    let found: ScanFinding[] = [];
    try {
      const before = await this.stateKey();
      if (before === null || seenKeys.has(before)) return;
      await this.page.evaluate(settleScript).catch(() => undefined);
      const key = await this.stateKey();
      if (key === null || seenKeys.has(key)) return;
      const violations = (await this.page.evaluate(runAxeScript())) as AxeViolation[];
      const englishNames = (await this.page.evaluate(englishNamesScript)) as string[];
      if (englishNames.length) {
        violations.push({
          id: 'turkish-names',
          impact: 'serious',
          help: 'Accessible names must be Turkish',
          nodes: englishNames.map((name) => ({
            target: [`[aria-label="${name}"]`],
            html: '',
            any: [],
          })),
        });
      }
      // A state that changed while it was scanned is scanned again when it comes back.
      if ((await this.stateKey()) !== key) return;
      seenKeys.add(key);
      totals.states++;
      const sorted = sortViolations(violations, key);
      found = sorted.failures;
      totals.failures.push(...found);
      totals.reported.push(...sorted.reported);
      this.failures.push(...found);
      record({ key, road: this.road, failures: found, reported: sorted.reported });
    } catch {
      found = []; // The page went on (navigation, close) during the scan.
    } finally {
      this.isScanning = false;
    }
    if (found.length) throw new A11yScanError(describeFindings(found));
  }
}

export function describeFindings(findings: ScanFinding[]): string {
  return (
    'accessibility violations:\n' +
    findings
      .map(
        (f) =>
          `  ${f.rule} (${f.impact}): ${f.help}\n    at ${f.targets.join('\n       ')}\n    in ${f.state}`,
      )
      .join('\n')
  );
}

const scanners = new WeakMap<Page, PageScanner>();

export function attachScanner(page: Page): PageScanner {
  const scanner = new PageScanner(page);
  scanners.set(page, scanner);
  return scanner;
}

/** Locator calls after which the state reached is scanned, and before which it is. */
const waits = ['waitFor'] as const;
const actions = [
  'click',
  'dblclick',
  'tap',
  'press',
  'pressSequentially',
  'type',
  'fill',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'focus',
  'hover',
] as const;

let isHooked = false;

/** Makes every locator of every page scan new states; done once per process. */
export function hookLocators(sample: Locator): void {
  if (isHooked) return;
  isHooked = true;
  const proto = Object.getPrototypeOf(sample) as Record<string, unknown>;
  const scannerOf = (locator: Locator) => scanners.get(locator.page());
  for (const name of waits) {
    const original = proto[name] as (...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const result = await original.apply(this, args);
      await scannerOf(this)?.scanIfNew();
      return result;
    };
  }
  for (const name of actions) {
    const original = proto[name] as (...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      await scannerOf(this)?.scanIfNew();
      return original.apply(this, args);
    };
  }
}

/** The summary of this process's scans. */
export function summary(area: string): string {
  return summarize(area, totals);
}

function summarize(area: string, t: ScanTotals): string {
  const byRule = (list: ScanFinding[]) => {
    const counts = new Map<string, number>();
    for (const f of list) counts.set(f.rule, (counts.get(f.rule) ?? 0) + f.targets.length);
    return [...counts].map(([rule, n]) => `${rule} ×${n}`).join(', ') || 'none';
  };
  const pairs = new Map<string, number>();
  for (const f of t.reported) {
    for (const target of f.targets) {
      const pair = /\((#[0-9a-f]+ on #[0-9a-f]+)\)$/i.exec(target)?.[1] ?? target;
      pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
    }
  }
  const reported = [...pairs].map(([pair, n]) => `${pair} ×${n}`).join(', ') || 'none';
  return (
    `a11y ${area}: ${t.states} screen states scanned; failing: ${byRule(t.failures)};` +
    ` contrast of the look's fixed white on orange, reported: ${reported}`
  );
}

/** Reads the shared record of a whole run (see `E2E_A11Y_RECORD`). */
export function runTotals(file: string): ScanTotals {
  const t: ScanTotals = { states: 0, failures: [], reported: [] };
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line) continue;
    const entry = JSON.parse(line) as { failures: ScanFinding[]; reported: ScanFinding[] };
    t.states++;
    t.failures.push(...entry.failures);
    t.reported.push(...entry.reported);
  }
  return t;
}

export function runSummary(file: string): string {
  return summarize('run', runTotals(file));
}
