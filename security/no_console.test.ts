import { appSources } from './app_sources';
import { scanSource } from './scan_source';

// The lint rule says the same; this holds even if the rule is switched off or disabled in a file.
describe('the app logs nothing', () => {
  const sources = appSources();

  it('reads the app sources', () => {
    expect(sources.map((s) => s.file)).toEqual(
      expect.arrayContaining(['index.ts', 'src/my_app.tsx', 'src/shell/transport/http.ts']),
    );
    expect(sources.some((s) => /\.test\.|^test\//.test(s.file))).toBe(false);
  });

  it('has no console call in any file', () => {
    const uses = sources.flatMap(({ file, text }) =>
      scanSource(file, text).consoleUses.map((use) => `${file}:${use.line} ${use.code}`),
    );
    expect(uses).toEqual([]);
  });
});
