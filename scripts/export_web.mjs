// Builds the web app into dist/ (or the folder given as the first argument). The origins come
// from EXPO_PUBLIC_SITE_ORIGIN / EXPO_PUBLIC_PLATFORM_ORIGIN and are compiled in, so the bundler's
// cache is cleared on every export. index.html then gets the start's hints: connections to both
// origins opened while the code loads, and the fonts of the first screen fetched beside it; the
// entry bundle gets Chromium's eager compile hint. The export's source maps tell which modules the
// entry bundle holds: the toolkit (react-native-paper) must not be among them. They are removed
// afterwards, and the bundles name none.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', '--clear', '--source-maps', 'external', '--output-dir', outDir],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The weights that the bottom bar and the first category card draw; the italic comes when used.
const startFonts = /^Rubik_(400Regular|500Medium|700Bold)(\.[0-9a-f]+)?\.woff2$/;

const { resolveSettings, rawSettingsFrom } = await tsImport('../src/settings.ts', import.meta.url);
const settings = resolveSettings(rawSettingsFrom(process.env));
const fontUrls = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => startFonts.test(path.basename(file)))
  .map((file) => '/' + file.split(path.sep).join('/'))
  .sort();
if (fontUrls.length !== 3) {
  console.error(`export_web: expected the three start fonts in ${outDir}, found ${fontUrls}`);
  process.exit(1);
}
const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const hints = [
  // The catalogue is fetched without credentials, the pictures with: two kinds of connection.
  `<link rel="preconnect" href="${attribute(settings.platformOrigin)}" crossorigin />`,
  `<link rel="preconnect" href="${attribute(settings.siteOrigin)}" />`,
  ...fontUrls.map(
    (url) =>
      `<link rel="preload" href="${attribute(url)}" as="font" type="font/woff2" crossorigin />`,
  ),
];
const htmlFile = path.join(outDir, 'index.html');
const html = readFileSync(htmlFile, 'utf8');
if (!html.includes('</head>')) {
  console.error(`export_web: ${htmlFile} has no </head>`);
  process.exit(1);
}
writeFileSync(
  htmlFile,
  html.replace('</head>', hints.map((hint) => `\n    ${hint}`).join('') + '\n  </head>'),
);

// Most of the entry bundle's functions run before the first screen is drawn: compiled
// while the script streams in rather than at each first call. Other browsers ignore the comment.
const compileHint = '//# allFunctionsCalledOnLoad';
const entryScripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
if (entryScripts.length !== 1) {
  console.error(`export_web: expected one entry script in ${htmlFile}, found ${entryScripts}`);
  process.exit(1);
}
const entryFile = path.join(outDir, ...entryScripts[0].split('/'));

// The first screen draws with React Native's own parts; the toolkit comes with the pages fetched
// later, which bring its provider (src/paper_scope.tsx).
const notAtStart = [
  { pattern: /(^|\/)node_modules\/react-native-paper\//, what: 'react-native-paper' },
];
let entrySources;
try {
  entrySources = JSON.parse(readFileSync(entryFile + '.map', 'utf8')).sources;
} catch {
  console.error(`export_web: ${entryFile} has no readable source map`);
  process.exit(1);
}
if (!Array.isArray(entrySources) || entrySources.length === 0) {
  console.error(`export_web: the source map of ${entryFile} names no modules`);
  process.exit(1);
}
const atStart = entrySources
  .map(String)
  .flatMap((source) =>
    notAtStart
      .filter(({ pattern }) => pattern.test(source))
      .map(({ what }) => `${source} (${what})`),
  );
if (atStart.length > 0) {
  console.error(`export_web: the entry bundle holds what the first screen does not draw:`);
  for (const line of atStart) console.error(`  ${line}`);
  process.exit(1);
}
const scriptDir = path.join(outDir, '_expo', 'static', 'js', 'web');
for (const name of readdirSync(scriptDir)) {
  const file = path.join(scriptDir, name);
  if (name.endsWith('.map')) {
    rmSync(file);
  } else if (name.endsWith('.js')) {
    const code = readFileSync(file, 'utf8');
    const stripped = code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '\n');
    if (stripped !== code) writeFileSync(file, stripped);
  }
}

const entry = readFileSync(entryFile, 'utf8');
if (!entry.startsWith(compileHint + '\n')) writeFileSync(entryFile, `${compileHint}\n${entry}`);
if (readFileSync(entryFile, 'utf8').split('\n', 1)[0] !== compileHint) {
  console.error(`export_web: ${entryFile} does not start with ${compileHint}`);
  process.exit(1);
}
