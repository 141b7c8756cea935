// Builds the web app into dist/ (or the folder given as the first argument). The origins come
// from EXPO_PUBLIC_SITE_ORIGIN / EXPO_PUBLIC_PLATFORM_ORIGIN and are compiled in, so the bundler's
// cache is cleared on every export.
import { spawnSync } from 'node:child_process';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
process.exit(result.status ?? 1);
