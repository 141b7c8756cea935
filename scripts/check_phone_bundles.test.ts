/*
 * Builds small Metro-style exports in a temporary folder, runs check_phone_bundles.mjs on each as
 * a separate process, and checks its exit code and printed text. The lists of modules become
 * numbered factories plus a source map, so a test can control both what a bundle holds and what
 * its entry runs. Those two differ on purpose: some faults show in the map alone, others only when
 * a module is evaluated. The temporary root must exist before the first export is written, and it
 * is removed once after the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'check_phone_bundles.mjs');
const shipped = [
  '/index.ts',
  '/src/main.ts',
  '/src/screens/donate_page/donate_page.tsx',
  '/node_modules/react-native/index.js',
  // Libraries may have folders of these names of their own.
  '/node_modules/some-lib/scripts/run.js',
  '/node_modules/some-lib/plugins/a.js',
];

// A small bundle in Metro's form: its runtime, one `__d(factory, id, deps)` line per module,
// then the entry's `__r(0)`. Module 0 requires the modules listed in `entryRequires`.
const runtime =
  '(function(g){var f={},m={};g.__r=function r(id){if(m[id])return m[id].exports;' +
  'var x={exports:{}};m[id]=x;f[id](g,r,null,null,x,x.exports,[]);return x.exports};' +
  'g.__d=function(factory,id){f[id]=factory}})(globalThis);';

/**
 * The source is the name reported through the map; the body is the JavaScript placed inside the
 * module's factory, and leaving it out gives a module that does nothing.
 */
type Module = { source: string; body?: string };

const vlqDigits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function vlq(value: number): string {
  // Source maps keep the sign in the lowest bit, so 1 becomes 2 and -1 becomes 3.
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    // Each digit carries five bits, lowest first, and 32 marks that another follows. For 16 the
    // shifted value is 32: the first digit is 0 with the mark, 'g', and the second is 1, 'B',
    // giving 'gB'. The do loop makes zero yield 'A' rather than an empty text.
    if (rest > 0) digit |= 32;
    text += vlqDigits[digit];
  } while (rest > 0);
  return text;
}

/** The bundle's text and its source map: line 1 the runtime, then one line per module. */
function bundleOf(modules: Module[], entryRequires: number[]) {
  const lines = [runtime];
  // The empty entry stands for the runtime's line, which belongs to no module. Without it each
  // module's mapping would sit one line too early and errors would be put down to the wrong
  // source.
  const mappings = [''];
  modules.forEach((module, id) => {
    // Module 0 is built from the ids alone, so [1, 2] gives "r(1);r(2);" and a body set on the
    // first module is ignored.
    const body = id === 0 ? entryRequires.map((n) => `r(${n});`).join('') : (module.body ?? '');
    lines.push(`__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`);
    // The fields are column, source, source line and source column, the last three as differences
    // from the previous segment. Module 0 gives 'AAAA' and each later one 'ACAA', a step to the
    // next source, so sources must stay in the order of the ids.
    mappings.push([0, id === 0 ? 0 : 1, 0, 0].map(vlq).join(''));
  });
  lines.push('__r(0);');
  const map = {
    version: 3,
    sources: modules.map((m) => m.source),
    names: [],
    mappings: mappings.join(';'),
  };
  return { code: lines.join('\n'), map: JSON.stringify(map) };
}

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'phone-bundles-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Without entryRequires the entry runs all the other modules; code replaces the bundle's text but
 * leaves the source map built from the modules.
 */
type Platform = { modules: Module[]; entryRequires?: number[]; code?: string };

/** An export folder with a plain bundle and its source map for each platform given. */
function exportWith(bundles: { android?: Platform; ios?: Platform }) {
  // Each call gets a folder of its own under the shared root, so one test's bundles cannot be
  // found by another's run.
  const dir = mkdtempSync(path.join(root, 'export-'));
  for (const platform of ['android', 'ios'] as const) {
    const given = bundles[platform];
    // A platform left out gets no folder at all, which is how the missing bundle case is made.
    if (!given) continue;
    const folder = path.join(dir, '_expo', 'static', 'js', platform);
    mkdirSync(folder, { recursive: true });
    // The ids are the positions in the list without the entry's own 0: for six modules, 1 to 5. A
    // module appended by a test is therefore run at start unless the test says otherwise.
    const entryRequires = given.entryRequires ?? given.modules.map((_, id) => id).slice(1);
    const { code, map } = bundleOf(given.modules, entryRequires);
    writeFileSync(path.join(folder, 'index-1.js'), given.code ?? code);
    writeFileSync(path.join(folder, 'index-1.js.map'), map);
  }
  const run = spawnSync(process.execPath, [script, '--check', dir], { encoding: 'utf8' });
  // Both streams are joined, so the tests do not depend on which one a message is printed to.
  return { code: run.status, text: run.stdout + run.stderr };
}

const app: Platform = { modules: shipped.map((source) => ({ source })) };

describe('scripts/check_phone_bundles.mjs', () => {
  it('passes bundles of the app and its libraries that start cleanly', () => {
    const { code, text } = exportWith({ android: app, ios: app });
    expect(text).toMatch('no test code');
    expect(code).toBe(0);
  });

  it.each([
    ['/standin/seed.ts', 'the stand-in servers'],
    ['/test/render.tsx', 'test support'],
    ['/test/fault_tour/run_fault_case.ts', 'the fault tour'],
    ['/src/shell/service/session.test.ts', 'a test file'],
    ['/e2e/harness.ts', 'test or build tooling'],
    ['/node_modules/jest-expo/src/preset/setup.js', 'the test runner'],
    ['/node_modules/@testing-library/react-native/build/index.js', 'the test runner'],
    ['/node_modules/playwright-core/index.js', 'a dev tool'],
  ])('fails a bundle that holds %s, naming it', (module, what) => {
    // Held but never required: the source map alone shows it.
    const ios = { modules: [...app.modules, { source: module }], entryRequires: [1, 2] };
    const { code, text } = exportWith({ android: app, ios });
    expect(code).toBe(1);
    expect(text).toContain(`ios: ${module} (${what}) is in`);
    expect(text).not.toMatch(/android: \//);
  });

  it.each([
    ['/standin/seed.ts', 'the stand-in servers'],
    ['/src/screens/cart_items_page/cart_items_page.tsx', 'a page opened later'],
    ['/src/grid/account_settings.tsx', 'a page opened later'],
    ['/src/forms/donation_form_dialog.tsx', 'a page opened later'],
    ['/node_modules/uuid/dist/index.js', 'a library of the pages opened later'],
  ])('names %s when it runs at start', (module, what) => {
    // With no entryRequires given, the entry requires the appended module, so the finding must say
    // that it runs at start.
    const android = { modules: [...app.modules, { source: module }] };
    const { code, text } = exportWith({ android, ios: app });
    expect(code).toBe(1);
    expect(text).toContain(`android: ${module} (${what}) runs at start`);
  });

  it('passes the drafts that the main route keeps from the first screen on', () => {
    // These lie in the same folders as pages refused above, so the folder alone must not decide.
    const drafts = ['/src/screens/login_page/login_drafts.ts', '/src/forms/card_draft.ts'];
    const android = { modules: [...app.modules, ...drafts.map((source) => ({ source }))] };
    const { code, text } = exportWith({ android, ios: app });
    expect(text).toMatch('each reaches the end of its entry');
    expect(code).toBe(0);
  });

  it.each([
    ['touches a browser-only global at import', 'window.addEventListener("load", e);', 'window'],
    ['needs a polyfill the phone lacks', 'new TextDecoder("utf-8");', 'TextDecoder'],
    ['raises at import', 'throw new Error("broken at import");', 'broken at import'],
  ])('fails a bundle with a module that %s, naming the module', (_, body, message) => {
    // The faulty module is required by the entry, so its throw ends the start. Its name can be
    // reported only if the map's lines match the bundle's.
    const modules = [...app.modules, { source: '/src/shell/broken.ts', body }];
    const { code, text } = exportWith({ android: app, ios: { modules } });
    expect(code).toBe(1);
    expect(text).toMatch(
      /ios: _expo\/static\/js\/ios\/index-1\.js fails at start in \/src\/shell\/broken\.ts: .*/,
    );
    expect(text).toContain(message);
  });

  it('fails a bundle whose app module, first used after the start, touches a browser-only global', () => {
    const body = 'document.title = "Tarlomin";';
    const modules = [...app.modules, { source: '/src/screens/home_page/home_page.tsx', body }];
    // The entry does not require it: in a release it runs at its first use.
    const { code, text } = exportWith({ android: { modules, entryRequires: [1] }, ios: app });
    expect(code).toBe(1);
    expect(text).toMatch(
      /android: \/src\/screens\/home_page\/home_page\.tsx fails when evaluated: ReferenceError: document is not defined/,
    );
  });

  it('passes a module that only reaches a native module, which the stand-ins answer', () => {
    // The factory's g is globalThis, passed in by the runtime. Each step of the chain must give
    // something usable, or the module would raise a TypeError at start.
    const body = 'g.nativeModuleProxy.ExpoSecureStore.getValueWithKeyAsync("user");';
    const modules = [...app.modules, { source: '/src/shell/service/open_box.ts', body }];
    const { code, text } = exportWith({ android: { modules }, ios: { modules } });
    expect(text).toMatch('each reaches the end of its entry');
    expect(code).toBe(0);
  });

  it('fails when a platform has no bundle', () => {
    const { code, text } = exportWith({ android: app });
    expect(code).toBe(1);
    expect(text).toMatch('ios: no bundle');
  });

  it('fails a bundle that does not compile, with the compiler message', () => {
    // Only the bundle's text is broken; the map beside it is still well formed, so the failure
    // comes from compiling.
    const { code, text } = exportWith({ android: app, ios: { ...app, code: 'var = 1;' } });
    expect(code).toBe(1);
    expect(text).toMatch('ios: _expo/static/js/ios/index-1.js does not compile to Hermes bytecode');
  });
});
