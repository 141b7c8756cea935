// Compiles the Android and iOS bundles as a release build makes them (Hermes bytecode) and checks
// that nothing of the stand-ins or the tests went into them. A native-only import or syntax fault
// that the web build cannot see fails here.
//
// `node scripts/check_phone_bundles.mjs` exports into a temporary folder and checks it;
// `node scripts/check_phone_bundles.mjs --check DIR` checks an export made before.
// Exit codes: 0 both bundles clean; 1 a bundle holds what must not ship, or is missing or not
// bytecode; 2 the export failed.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
  return names.filter((n) => n.endsWith('.hbc')).map((n) => path.join(folder, n));
}

/** The problems of one platform's export: lines to print, empty when it is clean. */
function problemsOf(dir, platform) {
  const bundles = bundleFiles(dir, platform);
  if (bundles.length === 0) return [`${platform}: no Hermes bundle (.hbc) in the export`];
  const problems = [];
  for (const bundle of bundles) {
    const name = path.relative(dir, bundle);
    if (!readFileSync(bundle).subarray(0, 8).equals(hermesMagic)) {
      problems.push(`${platform}: ${name} is not Hermes bytecode`);
    }
    let sources;
    try {
      sources = JSON.parse(readFileSync(bundle + '.map', 'utf8')).sources;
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
    `phone bundles: ${platforms.join(' and ')} compiled to Hermes bytecode, no test code`,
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
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['-p', p])];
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
