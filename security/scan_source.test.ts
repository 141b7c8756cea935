/*
 * Pins down what scanSource reports and what it passes over, using one-line sources held as
 * strings. The first group gives each snippet the rule that must notice it and adds checks on line
 * numbers and TSX. The second group gives lookalikes for which every list must stay empty. Nothing
 * is read from disk: the file name passed in only selects the parser's mode.
 */
import { scanSource, type SourceScan } from './scan_source';

/**
 * Derived from the scan's own fields, so a row naming a rule that no longer exists fails to
 * compile.
 */
type Rule = keyof SourceScan;

const lines = (scan: SourceScan, rule: Rule) => scan[rule].map((s) => s.line);

describe('scanSource finds', () => {
  it.each<[string, Rule, string]>([
    ['a console call', 'consoleUses', 'console.log("x");'],
    ['console reached by index', 'consoleUses', "console['warn']('x');"],
    ['console through globalThis', 'consoleUses', 'globalThis.console.error(1);'],
    ['console through window by index', 'consoleUses', "window['console'].info(1);"],
    ['console taken apart', 'consoleUses', 'const { log } = console;'],
    ['console handed on', 'consoleUses', 'const c = console;'],
    ['localStorage as a global', 'storageUses', 'localStorage.setItem("k", "v");'],
    ['localStorage through window', 'storageUses', 'window.localStorage.clear();'],
    ['sessionStorage by index', 'storageUses', "globalThis['sessionStorage'].getItem('k');"],
    ['indexedDB', 'storageUses', 'indexedDB.open("db");'],
    ['localStorage taken apart', 'storageUses', 'const { localStorage } = window;'],
    ['document.cookie', 'storageUses', 'document.cookie = "a=1";'],
    ['window.document.cookie', 'storageUses', 'const c = window.document.cookie;'],
    ['an import of the secure store', 'storageUses', "import * as S from 'expo-secure-store';"],
    [
      'an import of AsyncStorage',
      'storageUses',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
    ],
    [
      "React Native's old AsyncStorage",
      'storageUses',
      "import { AsyncStorage } from 'react-native';",
    ],
    ['a require of the secure store', 'storageUses', "const S = require('expo-secure-store');"],
    ['a lazy import of the secure store', 'storageUses', "void import('expo-secure-store');"],
    ['a re-export of the secure store', 'storageUses', "export * from 'expo-secure-store';"],
    ['a write on a box', 'boxWrites', 's.box?.write("k", "v");'],
    ['a write on a box variable', 'boxWrites', 'await userBox.write(k, v);'],
    ['the key "user" written', 'userKeyWrites', 'store.setItem("user", text);'],
    ['the key "user" through a const', 'userKeyWrites', "const k = 'user';\nb.write(k, t);"],
    ['the box replaced', 'boxAssignments', 'gs.box = fakeBox;'],
  ])('%s', (_, rule, code) => {
    const scan = scanSource('fixture.ts', code);
    // Asks for at least one site, not exactly one, because a snippet can match twice: the default
    // import of AsyncStorage is listed once for the name and once for the module.
    expect(scan[rule].length).toBeGreaterThan(0);
  });

  it('gives the line of each use', () => {
    const scan = scanSource('fixture.ts', 'const a = 1;\n\nconsole.log(a);\nconsole.warn(a);\n');
    // The blank second line counts, so the calls sit on 3 and 4. The parser counts lines from 0
    // and the scan adds 1.
    expect(lines(scan, 'consoleUses')).toEqual([3, 4]);
  });

  it('reads TSX', () => {
    // The final x of the file name switches the parser to TSX; as plain TS, `<B` would be read as
    // a type assertion. The call sits in an arrow function inside a JSX attribute, so this also
    // shows that the walk descends that far.
    const scan = scanSource(
      'fixture.tsx',
      'export const A = () => <B onPress={() => console.log(1)} />;',
    );
    expect(lines(scan, 'consoleUses')).toEqual([1]);
  });
});

describe('scanSource leaves alone', () => {
  // Each row comes close to a rule and misses one condition. `stream.write("user-agent")` is a
  // write, but its receiver's name doesn't end in box and its key isn't exactly "user";
  // `box.remove("user")` has the key but no write method.
  it.each<[string, string]>([
    ['a comment', '// console.log and localStorage and document.cookie\nconst a = 1;'],
    ['a text', "const t = 'console.log(localStorage, expo-secure-store)';"],
    ['a member of that name', 'const o = { console: 1, localStorage: 2 }; o.console;'],
    ['a cookie that is not the document one', 'request.cookie = "x";'],
    ['a write on something that is not a box', 'stream.write("user-agent");'],
    ['another key on the box', 'box.remove("user"); map.set("user", 1);'],
    ['a box read', 'const v = await gs.box?.read(k);'],
    ['an unrelated import', "import { Text } from 'react-native';"],
  ])('%s', (_, code) => {
    const scan = scanSource('fixture.ts', code);
    // Compares the lists themselves, not their lengths, so a false hit shows its line and code in
    // the failure.
    expect({
      console: scan.consoleUses,
      storage: scan.storageUses,
      writes: scan.boxWrites,
      user: scan.userKeyWrites,
      assigned: scan.boxAssignments,
    }).toEqual({ console: [], storage: [], writes: [], user: [], assigned: [] });
  });
});
