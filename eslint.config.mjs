import expoConfig from 'eslint-config-expo/flat.js';
import { defineConfig } from 'eslint/config';
import { parser as tsParser, plugin as tsPlugin } from 'typescript-eslint';

const colourMessage =
  'Take the colour from src/theme.ts (colors, shadows), named by what it is for.';

const fontSizeMessage = 'Take the text size from fontSizes in src/theme.ts.';

export default defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      '.expo/*',
      '.e2e-tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tsPlugin },
    languageOptions: { parser: tsParser },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app logs nothing, and every screen goes through the app's own text wrappers.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text from src/widgets/text or CustomTextField.',
            },
            {
              name: 'react-native-paper',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text from src/widgets/text or CustomTextField.',
            },
          ],
        },
      ],
    },
  },
  {
    // The service draws nothing: of react-native it takes only the modules that draw nothing
    // (dependency-cruiser's service rules keep it from every other package that draws).
    files: ['src/shell/**/*.ts', 'src/conf.ts', 'src/settings.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              allowImportNames: ['Platform', 'Linking', 'AppState'],
              message:
                'The service draws nothing: of react-native only Platform, Linking, AppState.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours and text sizes come from the theme, by what they are for; a literal elsewhere
    // drifts from it.
    // Tests may state the colour they expect.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/(^|[^a-zA-Z])(rgba?|hsla?)\\(/]',
          'TemplateElement[value.raw=/(^|[^a-zA-Z])(rgba?|hsla?)\\(/]',
          'CallExpression[callee.name="argb"]',
          // A named colour ('white', 'transparent') as a colour property, prop or default.
          ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/], AssignmentPattern[left.name=/[cC]olor$/]) > Literal[value=/^[a-zA-Z]+$/]',
        ].map((selector) => ({ selector, message: colourMessage })),
        ...[
          'Property[key.name="fontSize"] > Literal',
          'JSXAttribute[name.name="fontSize"] > JSXExpressionContainer > Literal',
        ].map((selector) => ({ selector, message: fontSizeMessage })),
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-console': 'off' },
  },
]);
