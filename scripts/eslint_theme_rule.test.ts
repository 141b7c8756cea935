/*
 * Checks with the project's ESLint configuration that colours and text sizes written out as
 * literals are refused in a screen, while theme values, the theme file, tests and harmless texts
 * pass. All samples go to one child process before the tests, which sends back one number per
 * sample in the same order. The tests find their result by position, so the order of the two
 * tables joined in beforeAll must agree with the indexes used below.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type Sample = { file: string; code: string };

// One ESLint run over every sample, with the project's own config: loading it (the expo config
// and its plugins) takes seconds, and the config is an ES module that Jest's sandbox cannot import.
const lintSamples = `
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
const samples = JSON.parse(readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: process.cwd() });
const found = [];
for (const { file, code } of samples) {
  const [result] = await eslint.lintText(code, { filePath: file });
  // A sample that does not parse counts as neither refused nor let pass.
  const isParsed = !result.messages.some((m) => m.fatal);
  found.push(isParsed ? result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length : -1);
}
process.stdout.write(JSON.stringify(found));
`;

/**
 * Returns the number of no-restricted-syntax messages for each sample, or -1 for one that does not
 * parse. The samples travel through stdin, which the child reads as file descriptor 0.
 */
function refusals(samples: Sample[]): number[] {
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', lintSamples], {
    cwd: root,
    input: JSON.stringify(samples),
    encoding: 'utf8',
  });
  // A run that failed as a whole raises ESLint's own message here, before its output is parsed.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as number[];
}

/**
 * The path decides which rules apply; the text linted is the sample's own.
 */
const screen = 'src/screens/sample/sample.tsx';

/**
 * Each sample must hold exactly one offence, since the test expects a count of 1; a second literal
 * colour in the same code would make it fail.
 */
const refused: [string, string][] = [
  ['a six-digit hex colour', "export const s = { color: '#1C1B1F' };"],
  ['a three-digit hex colour', "export const s = { color: '#fff' };"],
  ['an eight-digit hex colour with its alpha', "export const s = { color: '#00000080' };"],
  ['an rgba colour', "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.54)' };"],
  ['an rgb colour', "export const s = { backgroundColor: 'rgb(31, 71, 140)' };"],
  ['an hsl colour', "export const s = { backgroundColor: 'hsl(210, 50%, 40%)' };"],
  ['a colour inside a shadow', "export const s = { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' };"],
  ['a colour inside a template', 'export const s = (a: number) => `rgba(0, 0, 0, ${a})`;'],
  [
    'a colour made from a number',
    "import { argb } from '../../theme';\nexport const c = argb(0xff1f478c, 0.1);",
  ],
  ['a named colour as a style', "export const s = { backgroundColor: 'transparent' };"],
  [
    'a named colour as a prop',
    'import { Icon } from \'../../widgets/icon\';\nexport const i = <Icon name="close" color="white" />;',
  ],
  [
    'a named colour as a default',
    "export function f({ color = 'black' }: { color?: string }) {\n  return color;\n}",
  ],
  ['a text size as a style', 'export const s = { fontSize: 16 };'],
  [
    'a text size as a prop',
    "import { Sample } from './sample_table';\nexport const t = <Sample fontSize={13} />;",
  ],
];

/**
 * These carry their own path, because two of them pass on account of the file they are in rather
 * than the code.
 */
const allowed: [string, Sample][] = [
  [
    'a colour of the theme',
    {
      file: screen,
      code: "import { colors, fontSizes } from '../../theme';\nexport const s = { color: colors.ink, fontSize: fontSizes.body };",
    },
  ],
  [
    'a colour literal in the theme itself',
    { file: 'src/theme.ts', code: "export const ink = '#000000';" },
  ],
  [
    'a colour a test expects',
    { file: 'src/screens/sample/sample.test.tsx', code: "export const expected = '#007AFF';" },
  ],
  [
    'a link with a fragment',
    { file: screen, code: "export const u = 'https://example.org/#abc';" },
  ],
  [
    'a text that is no colour',
    {
      file: screen,
      code: "export const t = { accessibilityLabel: 'Yükleniyor', textAlign: 'center' };",
    },
  ],
];

describe('the theme rule of the lint', () => {
  // Empty while the test titles are being made, which happens before beforeAll runs; the tables
  // below are therefore built from the samples, not from this.
  let found: number[] = [];
  beforeAll(() => {
    found = refusals([
      ...refused.map(([, code]) => ({ file: screen, code: code + '\n' })),
      ...allowed.map(([, sample]) => ({ ...sample, code: sample.code + '\n' })),
    ]);
  });

  it.each(refused.map(([what], index) => [what, index] as const))(
    'refuses %s outside the theme',
    (_, index) => {
      // Exactly one, so a sample with a syntax error, counted as -1, fails instead of passing for
      // refused.
      expect(found[index]).toBe(1);
    },
  );

  // The allowed samples follow the 14 refused ones, so the first of them has its result at index
  // 14.
  it.each(allowed.map(([what], index) => [what, refused.length + index] as const))(
    'lets %s pass',
    (_, index) => {
      // A check for "not refused" would let -1 through; 0 also requires that the sample parsed.
      expect(found[index]).toBe(0);
    },
  );
});
