/*
 * Writes a small app into a temporary folder, runs dependency-cruiser over it with the
 * repository's own configuration, and compares the violations with a table of expected ones. One
 * run serves all the import tests: the allowed imports and the wrong ones lie in the same app, so
 * a missing violation and an extra one both show. The last test is separate and runs ESLint on
 * given texts, because it concerns names taken from a package rather than edges between files.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The layer rules of .dependency-cruiser.js and eslint.config.mjs, each run on a small app
// where every rule is broken once and every layer also imports what it may.
const repo = path.resolve(__dirname, '..');
/**
 * The tool is taken from the repository by absolute path, as the temporary app has only stub
 * packages installed.
 */
const depcruise = path.join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

/**
 * Each name is both declared as a dependency and given a stub index.js. The expected violations
 * name those files, as node_modules/react/index.js, so the stubs must resolve.
 */
const packages = ['react', 'react-native', 'react-native-paper'];

/**
 * The re-exports form one chain: later_pages, login_page, login_form, icon, gs, http,
 * ordered_json. The wrong imports are tied into it, and some reach a forbidden layer only through
 * it, so removing a link can make an expected violation vanish.
 */
const rightImports: Record<string, string> = {
  'src/shell/transport/ordered_json.ts': 'export const json = 1;',
  'src/shell/transport/http.ts': "export { json } from './ordered_json';",
  'src/shell/service/models.ts': 'export type Item = { id: string };',
  'src/shell/service/gs.ts':
    "import { Platform } from 'react-native';\nexport { json } from '../transport/http';\nexport const os = Platform;",
  'src/shell/state/notify.ts':
    "import type { Item } from '../service/models';\nexport type Cart = Item[];",
  'src/widgets/icon.tsx': "export { os } from '../shell/service/gs';",
  'src/forms/login_form.tsx': "export { os } from '../widgets/icon';",
  'src/screens/login_page.tsx': "export { os } from '../forms/login_form';",
  'src/later_pages.ts': "export { os } from './screens/login_page';",
};

// One wrong import each, and the violations it must give: [rule, from, to].
const wrongImports: { file: string; text: string; violations: [string, string, string][] }[] = [
  {
    file: 'src/shell/service/account.ts',
    text: "export { os } from '../../widgets/icon';",
    violations: [['service-not-to-ui', 'src/shell/service/account.ts', 'src/widgets/icon.tsx']],
  },
  {
    file: 'src/conf.ts',
    text: "export { os } from './screens/login_page';",
    violations: [['service-not-to-ui', 'src/conf.ts', 'src/screens/login_page.tsx']],
  },
  {
    file: 'src/shell/state/cart.ts',
    text: "export { badge } from './badge';",
    violations: [['service-not-to-ui', 'src/shell/state/cart.ts', 'src/shell/state/badge.tsx']],
  },
  {
    file: 'src/settings.ts',
    text: "import { useState } from 'react';\nexport const use = useState;",
    violations: [
      ['service-packages-draw-nothing', 'src/settings.ts', 'node_modules/react/index.js'],
    ],
  },
  {
    file: 'src/shell/service/payment.ts',
    text: "export { Button } from 'react-native-paper';",
    violations: [
      [
        'service-packages-draw-nothing',
        'src/shell/service/payment.ts',
        'node_modules/react-native-paper/index.js',
      ],
    ],
  },
  {
    file: 'src/shell/transport/mget.ts',
    text: "export type { Item } from '../service/models';",
    violations: [
      ['transport-below-operations', 'src/shell/transport/mget.ts', 'src/shell/service/models.ts'],
    ],
  },
  {
    file: 'src/widgets/snack.tsx',
    text: "export { os } from '../forms/login_form';",
    violations: [
      ['widgets-not-to-forms-or-screens', 'src/widgets/snack.tsx', 'src/forms/login_form.tsx'],
    ],
  },
  {
    file: 'src/widgets/lazy_component.tsx',
    text: "export { os } from '../later_pages';",
    violations: [
      [
        'widgets-not-to-forms-or-screens',
        'src/widgets/lazy_component.tsx',
        'src/forms/login_form.tsx',
      ],
      [
        'widgets-not-to-forms-or-screens',
        'src/widgets/lazy_component.tsx',
        'src/screens/login_page.tsx',
      ],
    ],
  },
  {
    file: 'src/forms/contact_form.tsx',
    text: "export { os } from '../later_pages';",
    violations: [
      ['forms-not-to-screens', 'src/forms/contact_form.tsx', 'src/screens/login_page.tsx'],
    ],
  },
];

/**
 * Only the fields compared here; the tool's JSON holds more.
 */
type Violation = { from: string; to: string; rule: { name: string } };

/**
 * Takes file texts keyed by path relative to the app and returns the violations found. The run's
 * working folder is the app itself, so the paths in the result are relative like 'src/conf.ts' and
 * can be compared with the table.
 */
function cruise(files: Record<string, string>): Violation[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'dependency-rules-'));
  try {
    const write = (file: string, text: string) => {
      // Parent folders are made for each file, so the texts can be written in any order.
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    };
    const dependencies = Object.fromEntries(packages.map((name) => [name, '1.0.0']));
    write('package.json', JSON.stringify({ name: 'app', dependencies }));
    write('tsconfig.json', JSON.stringify({ compilerOptions: { jsx: 'react-jsx', strict: true } }));
    for (const name of packages) {
      write(`node_modules/${name}/package.json`, JSON.stringify({ name, main: 'index.js' }));
      write(`node_modules/${name}/index.js`, 'module.exports = {};');
    }
    for (const [file, text] of Object.entries(files)) write(file, text);
    // The entry reaches every module, as the app's does.
    const modules = Object.keys(files).map((file) => `./${file.replace(/\.tsx?$/, '')}`);
    write('index.ts', modules.map((m) => `import '${m}';`).join('\n'));
    const run = spawnSync(
      process.execPath,
      [
        depcruise,
        '--config',
        path.join(repo, '.dependency-cruiser.js'),
        '-T',
        'json',
        'index.ts',
        'src',
      ],
      { cwd: dir, encoding: 'utf8' },
    );
    // Empty output means that the tool did not get as far as a report. Its stderr is raised
    // instead, which says more than the JSON parser's complaint about an empty text.
    if (!run.stdout) throw new Error(`dependency-cruiser gave nothing: ${run.stderr}`);
    return JSON.parse(run.stdout).summary.violations;
  } finally {
    // Runs after a failed start or an unreadable report too, so no app folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the layer rules of the imports', () => {
  // Filled once before the tests and shared by them; they must not change it.
  let found: [string, string, string][];

  beforeAll(() => {
    // A component the service must not import, in the service's own folder.
    const files: Record<string, string> = {
      ...rightImports,
      'src/shell/state/badge.tsx': 'export const badge = 1;',
    };
    // A wrong file with the path of a right one would replace it and could break the chain, so the
    // paths in the two tables must differ.
    for (const { file, text } of wrongImports) files[file] = text;
    // Reduced to rule, from and to, the same order as in the table, so whole entries can be
    // compared.
    found = cruise(files).map((v) => [v.rule.name, v.from, v.to]);
  });

  it.each(wrongImports)('names the wrong import of $file', ({ violations }) => {
    // Compares by value and ignores other entries. A file may owe several: lazy_component.tsx
    // imports only later_pages but must be reported for both the form and the screen reached
    // through it.
    for (const violation of violations) expect(found).toContainEqual(violation);
  });

  it('finds nothing else: every layer may import what lies under it', () => {
    const expected = wrongImports.flatMap((w) => w.violations);
    // The default sort compares the triples as joined text, which gives both lists the same order
    // whatever order the tool reports in. Lengths must match as well: nine wrong files owe ten
    // violations, and an eleventh or a repeated one fails. The found list is copied first because
    // sort works in place.
    expect([...found].sort()).toEqual(expected.sort());
  });

  // Each text is linted as given, and its path selects the configuration that applies. The same
  // import of View is tried in the service and in a widget, so the difference in the result comes
  // from the path.
  it('lets the service take from react-native only what draws nothing', () => {
    // ESLint loads its flat config as a module, which this process cannot: it runs in its own.
    const lint = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { ESLint } from 'eslint';
const eslint = new ESLint({ cwd: process.cwd() });
const texts = JSON.parse(process.argv[1]);
const results = [];
for (const [filePath, text] of texts) results.push(...(await eslint.lintText(text, { filePath })));
process.stdout.write(JSON.stringify(results.map((r) => r.messages.map((m) => m.ruleId))));`,
        JSON.stringify([
          [
            'src/shell/service/gs.ts',
            "import { View } from 'react-native';\n\nexport const v = View;\n",
          ],
          [
            'src/conf.ts',
            "import { Linking, Platform } from 'react-native';\n\nexport const v = [Linking, Platform];\n",
          ],
          [
            'src/widgets/icon.tsx',
            "import { View } from 'react-native';\n\nexport const v = View;\n",
          ],
        ]),
      ],
      { cwd: repo, encoding: 'utf8' },
    );
    // One list of rule names per text, in the order sent: View is refused in the service, Linking
    // and Platform pass in src/conf.ts, and View passes in the widget. Comparing whole lists also
    // makes a message from another rule fail the test.
    expect(JSON.parse(lint.stdout || `"${lint.stderr}"`)).toEqual([
      ['no-restricted-imports'],
      [],
      [],
    ]);
  });
});
