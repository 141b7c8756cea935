// The phones' start, beside an Expo blank TypeScript app's (one text and the status bar): how
// many modules each bundle evaluates before its entry returns (run in a `vm` with the native
// modules stubbed, scripts/run_phone_bundle.mjs), and how many once every module of the project's
// own has been evaluated after it (every page opened; a release evaluates a module at its first
// use, so the first screen's draw lies between the two), and the Hermes bytecode at the release level
// (`-O`, the debug data apart, as React Native's Gradle plugin builds it) and as `expo export`
// writes it (debug data inside). The app is exported afresh on every run; the blank app once,
// under .e2e-tmp. Run: npx tsx bench/phone_startup.ts; with BENCH_QUICK=1 the Android bundle only.
import { spawnSync } from 'node:child_process';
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

import { runCommand, tmpRoot } from '../e2e/web_build';
import {
  compileReleaseBytecode,
  hermescPath,
  moduleSources,
  runPhoneBundle,
} from '../scripts/run_phone_bundle.mjs';

const root = path.resolve(__dirname, '..');
const isQuick = process.env.BENCH_QUICK === '1';
const platforms = isQuick ? ['android'] : ['android', 'ios'];
const blankProject = path.join(tmpRoot, 'blank-phone');
const blankExport = path.join(tmpRoot, 'blank-phone-export');
const appExport = path.join(tmpRoot, 'phone-js');

// The blank TypeScript template's App, in a project that borrows this one's node_modules.
const blankFiles: Record<string, string> = {
  'package.json':
    '{ "name": "blank-phone", "version": "1.0.0", "private": true, "main": "index.ts" }\n',
  'app.json': '{ "expo": { "name": "blank", "slug": "blank", "platforms": ["android", "ios"] } }\n',
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`,
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** Exports plain JavaScript bundles with source maps (what Hermes then compiles). */
async function exportPlain(cwd: string, outDir: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  // Not through npx: from a folder with a package.json of its own it would fetch expo.
  await runCommand(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      ...platforms.flatMap((platform) => ['-p', platform]),
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      timeoutMs: 10 * 60_000,
    },
  );
}

function bundleOf(dir: string, platform: string): string {
  const folder = path.join(dir, '_expo/static/js', platform);
  const name = readdirSync(folder).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no ${platform} bundle in ${folder}`);
  return path.join(folder, name);
}

type Figures = {
  defined: number;
  evaluated: number;
  /** Evaluated once every module of the project's own has run too: every page opened. */
  withEveryPage: number;
  release: number;
  exported: number;
};

function measure(bundle: string, platform: string): Figures {
  const code = readFileSync(bundle, 'utf8');
  const sources = moduleSources(code, readFileSync(bundle + '.map', 'utf8'));
  // The project's own modules: the app's index.ts and src/, the blank app's index.ts and App.tsx.
  const isOwn = (id: number) => !(sources.get(id) ?? 'node_modules/').includes('node_modules/');
  const run = runPhoneBundle(code, { platform, evaluateRest: isOwn });
  if (run.error) throw new Error(`${bundle} failed at start: ${String(run.error)}`);
  const release = bundle.replace(/\.js$/, '.release.hbc');
  const fault = compileReleaseBytecode(bundle, release);
  if (fault) throw new Error(fault);
  // What `expo export` writes: the same compiler with the debug data kept in the bytecode.
  const exported = bundle.replace(/\.js$/, '.export.hbc');
  const result = spawnSync(hermescPath(), ['-w', '-emit-binary', '-O', '-out', exported, bundle]);
  if (result.status !== 0) throw new Error(String(result.stderr));
  return {
    defined: run.defined,
    evaluated: new Set(run.evaluated).size,
    withEveryPage: new Set(run.evaluated).size + run.laterEvaluated,
    release: statSync(release).size,
    exported: statSync(exported).size,
  };
}

export type PhoneStartupRow = { figure: string; app: string; blank: string; ratio: string };

/** Exports and measures the phone bundles; gives one row per figure, app beside blank app. */
export async function measurePhoneStartup(): Promise<PhoneStartupRow[]> {
  if (
    !platforms.every((platform) => existsSync(path.join(blankExport, '_expo/static/js', platform)))
  ) {
    mkdirSync(blankProject, { recursive: true });
    for (const [name, text] of Object.entries(blankFiles)) {
      writeFileSync(path.join(blankProject, name), text);
    }
    console.log('exporting the blank app …');
    await exportPlain(blankProject, blankExport);
  }
  console.log(`exporting the app's ${platforms.join(' and ')} bundles …`);
  await exportPlain(root, appExport);

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
  const rows: PhoneStartupRow[] = [];
  const row = (figure: string, app: string, blank: string, value: number, base: number) =>
    rows.push({ figure, app, blank, ratio: ratio(value, base) });
  for (const platform of platforms) {
    const app = measure(bundleOf(appExport, platform), platform);
    const blank = measure(bundleOf(blankExport, platform), platform);
    row(
      `${platform}: modules evaluated at start`,
      `${app.evaluated} of ${app.defined}`,
      `${blank.evaluated} of ${blank.defined}`,
      app.evaluated,
      blank.evaluated,
    );
    row(
      `${platform}: … once every page has run`,
      `${app.withEveryPage}`,
      `${blank.withEveryPage}`,
      app.withEveryPage,
      blank.withEveryPage,
    );
    row(
      `${platform}: Hermes bytecode, release (-O)`,
      kib(app.release),
      kib(blank.release),
      app.release,
      blank.release,
    );
    row(
      `${platform}: Hermes bytecode, as exported`,
      kib(app.exported),
      kib(blank.exported),
      app.exported,
      blank.exported,
    );
  }
  return rows;
}

async function main(): Promise<void> {
  const rows = (await measurePhoneStartup()).map((r) => [r.figure, r.app, r.blank, r.ratio]);
  const header = ['', 'app', 'blank app', 'ratio'];
  const widths = header.map((_, i) =>
    Math.max(...[header, ...rows].map((cells) => cells[i].length)),
  );
  const line = (cells: string[]) =>
    '  ' +
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('   ');
  console.log(`\nphones at start${isQuick ? ' (quick: Android only)' : ''}:`);
  console.log(line(header));
  for (const cells of rows) console.log(line(cells));
}

if (require.main === module)
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.stack : error);
      process.exit(1);
    },
  );
