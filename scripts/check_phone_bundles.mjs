// Compiles the Android and iOS bundles as a release build makes them (Hermes bytecode at the
// release level) and checks that nothing of the stand-ins or the tests went into them. Then each
// bundle starts in a `vm` with the native modules stubbed (run_phone_bundle.mjs) and must reach the
// end of its entry without raising, and without running a module of the stand-ins, the tests, the
// tooling or a page opened later; after it, each module of the app must evaluate without raising. A native-only import or syntax fault that the web build cannot see fails here, and
// so does a module that touches a browser-only global at import, or a missing polyfill.
//
// `node scripts/check_phone_bundles.mjs` exports into a temporary folder and checks it;
// `node scripts/check_phone_bundles.mjs --check DIR` checks an export made before (plain
// JavaScript with source maps: `expo export --no-bytecode --source-maps`).
// Exit codes: 0 both bundles clean; 1 a bundle holds what must not ship, does not compile, fails
// at start or is missing; 2 the export failed.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileReleaseBytecode, moduleSources, runPhoneBundle } from './run_phone_bundle.mjs';

const platforms = ['android', 'ios'];
// Hermes bytecode files begin with this magic number.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Module paths that must not ship. The source map names them from the project root
// ("/src/main.ts", "/node_modules/react/index.js"); the project's own rules skip node_modules.
const projectRules = [
  { pattern: /^\/?standin\//, what: 'the stand-in servers' },
  { pattern: /^\/?(e2e|bench|security|scripts|plugins)\//, what: 'test or build tooling' },
  { pattern: /^\/?test\/fault_tour\//, what: 'the fault tour' },
  { pattern: /^\/?test\//, what: 'test support' },
];
const anyRules = [
  { pattern: /\.test\.[cm]?[jt]sx?$/, what: 'a test file' },
  {
    pattern: /(^|\/)node_modules\/(jest[^/]*|@jest|@testing-library|react-test-renderer)\//,
    what: 'the test runner',
  },
  { pattern: /(^|\/)node_modules\/(playwright-core|@sparticuz|tsx|esbuild)\//, what: 'a dev tool' },
];

// What the first screen does not draw: the pages opened later and the libraries only they use.
// Their code ships, but runs when they are first opened (src/deferred_pages.ts), not at start.
// The log-in drafts and the card draft live at the main route and outlast its pages.
const laterRules = [
  {
    pattern:
      /^\/?src\/(screens\/(account_page|cart_items_page|contact_page|maps_view)\/|screens\/login_page\/(?!login_drafts)|grid\/|forms\/(?!card_draft\.ts$))/,
    what: 'a page opened later',
  },
  {
    pattern: /(^|\/)node_modules\/(uuid|react-native-maps|expo-location|expo-clipboard)\//,
    what: 'a library of the pages opened later',
  },
];

function forbiddenAs(source) {
  const rules = source.includes('node_modules/') ? anyRules : [...projectRules, ...anyRules];
  return rules.find(({ pattern }) => pattern.test(source))?.what;
}

function bundleFiles(dir, platform) {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  let names;
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names.filter((n) => n.endsWith('.js')).map((n) => path.join(folder, n));
}

function laterAs(source) {
  return laterRules.find(({ pattern }) => pattern.test(source))?.what;
}

/** What went wrong when the bundle started: lines to print, empty when it reached its end. */
function startProblems(platform, name, code, sources) {
  // In a release a module runs at its first use, so the entry reaches little of the app: every
  // module of the app's own (and what it imports) is evaluated after the entry as well.
  const isAppModule = (id) => /^\/?(index\.ts$|src\/)/.test(sources.get(id) ?? '');
  const run = runPhoneBundle(code, { platform, filename: name, evaluateRest: isAppModule });
  const problems = [];
  for (const { id, error } of run.laterFailures) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    problems.push(
      `${platform}: ${sources.get(id) ?? `module ${id}`} fails when evaluated: ${text}`,
    );
  }
  const failed = run.failures[0];
  const raised = run.error ?? failed?.error ?? run.reported.find((report) => report.fatal)?.message;
  if (raised !== undefined) {
    const where = failed ? ` in ${sources.get(failed.id) ?? `module ${failed.id}`}` : '';
    const text = raised instanceof Error ? `${raised.name}: ${raised.message}` : String(raised);
    problems.push(`${platform}: ${name} fails at start${where}: ${text}`);
  }
  for (const id of new Set(run.evaluated)) {
    const source = sources.get(id);
    const what = source && (forbiddenAs(source) ?? laterAs(source));
    if (what) problems.push(`${platform}: ${source} (${what}) runs at start in ${name}`);
  }
  return problems;
}

/** The problems of one platform's export: lines to print, empty when it is clean. */
function problemsOf(dir, platform) {
  const bundles = bundleFiles(dir, platform);
  if (bundles.length === 0) return [`${platform}: no bundle (.js) in the export`];
  const problems = [];
  for (const bundle of bundles) {
    const name = path.relative(dir, bundle);
    const bytecode = bundle.replace(/\.js$/, '.hbc');
    const compileFault = compileReleaseBytecode(bundle, bytecode);
    if (compileFault !== undefined) {
      problems.push(`${platform}: ${name} does not compile to Hermes bytecode:\n${compileFault}`);
    } else if (!readFileSync(bytecode).subarray(0, 8).equals(hermesMagic)) {
      problems.push(`${platform}: ${name} did not compile to Hermes bytecode`);
    }
    let map;
    let sources;
    try {
      map = JSON.parse(readFileSync(bundle + '.map', 'utf8'));
      sources = map.sources;
    } catch {
      problems.push(`${platform}: ${name} has no readable source map`);
      continue;
    }
    if (!Array.isArray(sources) || sources.length === 0) {
      problems.push(`${platform}: the source map of ${name} names no modules`);
      continue;
    }
    for (const source of sources.map(String)) {
      const what = forbiddenAs(source);
      if (what) problems.push(`${platform}: ${source} (${what}) is in ${name}`);
    }
    if (compileFault !== undefined) continue;
    const code = readFileSync(bundle, 'utf8');
    problems.push(...startProblems(platform, name, code, moduleSources(code, map)));
  }
  return problems;
}

function check(dir) {
  const problems = platforms.flatMap((platform) => problemsOf(dir, platform));
  if (problems.length > 0) {
    for (const line of problems) console.error('phone bundles: ' + line);
    console.error('phone bundles: FAILED');
    return 1;
  }
  console.log(
    `phone bundles: ${platforms.join(' and ')} compiled to Hermes bytecode, no test code,` +
      ' each reaches the end of its entry',
  );
  return 0;
}

const checkAt = process.argv.indexOf('--check');
if (checkAt >= 0) {
  const dir = process.argv[checkAt + 1];
  if (!dir) {
    console.error('phone bundles: --check needs a folder');
    process.exit(2);
  }
  process.exit(check(dir));
}

const outDir = mkdtempSync(path.join(tmpdir(), 'tarlomin-phone-'));
try {
  const started = Date.now();
  // Plain JavaScript, compiled below as the release build compiles it and started in a `vm`.
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--no-bytecode'];
  const result = spawnSync('npx', [...args, '--source-maps', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`phone bundles: expo export failed (${result.status ?? result.signal})`);
    process.exitCode = 2;
  } else {
    console.log(`phone bundles: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    process.exitCode = check(outDir);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
