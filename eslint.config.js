import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const nodeBuiltins = ['node:*', 'fs', 'path', 'os', 'child_process', 'crypto', 'http', 'net'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'apps/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/ui/**', 'src/bridge/**'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/main/**', ...nodeBuiltins], message: 'Page code never imports main-process code or Node modules.' }] },
      ],
    },
  },
  {
    files: ['src/ui/lib/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/main/**', ...nodeBuiltins], message: 'Page code never imports main-process code or Node modules.' },
            { group: ['react', 'react/*', 'react-dom', 'react-dom/*', '**/common/**'], message: 'lib/ is pure: it imports neither React nor the api accessor.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shared/**'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/main/**', '**/ui/**', 'react', 'react-dom', ...nodeBuiltins], message: 'Shared code imports neither Node modules nor React.' }] },
      ],
    },
  },
  {
    files: ['src/main/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/ui/**', '**/bridge/**'], message: 'Main-process code never imports page code.' }] }],
    },
  },
);
