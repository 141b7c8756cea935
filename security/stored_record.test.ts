import { appSources } from './app_sources';
import { scanSource, type Site } from './scan_source';

// Only the box reaches a store; only the session writes the record, and only through the box.
const boxFiles = ['src/shell/service/open_box.ts', 'src/shell/service/open_box.web.ts'];
// The install marker's file holds one character and nothing of the record.
const markerFile = 'src/shell/service/install_marker.ts';
const sessionFile = 'src/shell/service/session.ts';
const startFile = 'src/main.ts';

describe('the stored record goes only through the secure box', () => {
  const scans = appSources().map(({ file, text }) => ({ file, scan: scanSource(file, text) }));
  const where = (pick: (scan: ReturnType<typeof scanSource>) => Site[]) =>
    scans.flatMap(({ file, scan }) =>
      pick(scan).map((s) => ({ file, at: `${file}:${s.line} ${s.code}` })),
    );

  it('reaches a store of the phone or the browser only inside the box', () => {
    const outside = where((s) => s.storageUses).filter((u) => !boxFiles.includes(u.file));
    const marker = outside.filter((u) => u.file === markerFile);
    // The marker reaches the file system and nothing else (loaded when first used: iOS only).
    expect(marker.map((u) => u.at)).toEqual([
      expect.stringMatching(
        /^src\/shell\/service\/install_marker\.ts:\d+ require\('expo-file-system'\)$/,
      ),
    ]);
    expect(outside.filter((u) => u.file !== markerFile).map((u) => u.at)).toEqual([]);
  });

  it('writes to a box only in the session', () => {
    const writes = where((s) => s.boxWrites);
    expect(writes.filter((w) => w.file !== sessionFile).map((w) => w.at)).toEqual([]);
    // Not vacuous: the session's own writes are the ones seen.
    expect(writes.length).toBeGreaterThan(0);
  });

  it('writes the key "user" only through the box of the session', () => {
    const userWrites = where((s) => s.userKeyWrites);
    const boxWrites = new Set(where((s) => s.boxWrites).map((w) => w.at));
    expect(userWrites.length).toBeGreaterThan(0);
    expect(userWrites.filter((w) => w.file !== sessionFile || !boxWrites.has(w.at))).toEqual([]);
  });

  it('sets the box only at start, from the secure store it opens', () => {
    const assignments = where((s) => s.boxAssignments);
    expect(assignments.map((a) => a.at)).toEqual([
      expect.stringMatching(/^src\/main\.ts:\d+ gs\.box = await openBox\('zelk'\)$/),
    ]);
    expect(assignments[0].file).toBe(startFile);
  });
});
