import expoConfig from 'eslint-config-expo/flat.js';
import { defineConfig } from 'eslint/config';
import { parser as tsParser, plugin as tsPlugin } from 'typescript-eslint';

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
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-console': 'off' },
  },
]);
