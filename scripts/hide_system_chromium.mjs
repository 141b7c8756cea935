// Prints PATH with every system Chromium that the browser tests would take hidden (chromium,
// chromium-browser, google-chrome): a folder that holds one is replaced by a folder of links to
// everything else it holds, made under the folder given as the argument, so that the other
// commands there (node, git, sh) are still found. CI runs the suite with it, on the headless
// Chromium of @sparticuz/chromium as a fresh machine does.
// Usage: PATH="$(node scripts/hide_system_chromium.mjs SHIM_DIR)"
import { accessSync, constants, mkdirSync, readdirSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const { systemChromiumNames } = await tsImport('../e2e/find_chromium.ts', import.meta.url);
const hidden = new Set(systemChromiumNames);

const shimRoot = process.argv[2];
if (!shimRoot) {
  console.error('usage: node scripts/hide_system_chromium.mjs SHIM_DIR');
  process.exit(2);
}

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const folders = (process.env.PATH ?? '').split(path.delimiter);
const shown = folders.map((dir, index) => {
  if (!dir || ![...hidden].some((name) => isExecutable(path.join(dir, name)))) return dir;
  const shim = path.resolve(shimRoot, String(index));
  mkdirSync(shim, { recursive: true });
  for (const name of readdirSync(dir)) {
    if (!hidden.has(name)) symlinkSync(path.resolve(dir, name), path.join(shim, name));
  }
  console.error(`hide_system_chromium: ${dir} is on PATH as ${shim}, without ${[...hidden]}`);
  return shim;
});
process.stdout.write(shown.join(path.delimiter));
