import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const nodeBuiltins = ['node:*', 'fs', 'path', 'os', 'child_process', 'crypto', 'http', 'net'];
const pagePatterns = { group: ['**/main/**', ...nodeBuiltins], message: 'Page code never imports main-process code or Node modules.' };
const featureFolders = ['workspace', 'query', 'items', 'modelling', 'settings', 'cloud'];
/** Import patterns of the renderer's feature folders and the shell, from any depth. */
const uiFolders = (extra = []) => ['shell', ...featureFolders, ...extra].flatMap((folder) => [`**/${folder}/**`, `../${folder}`, `../../${folder}`]);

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
    files: ['test/pages/**/*.tsx'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/ui/**', 'src/bridge/**'],
    languageOptions: { globals: { ...globals.browser } },
    rules: { 'no-restricted-imports': ['error', { patterns: [pagePatterns] }] },
  },
  // Inside the renderer dependencies point one way: lib/ ← common/ ← features ← shell/.
  {
    files: ['src/ui/lib/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pagePatterns,
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*', ...uiFolders(['common'])],
              message: 'lib/ is pure: it imports neither React, the api accessor, nor other renderer folders.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [pagePatterns, { group: uiFolders(), message: 'common/ imports only lib/ and itself.' }] },
      ],
    },
  },
  {
    files: featureFolders.map((folder) => `src/ui/${folder}/**`),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [pagePatterns, { group: ['**/shell/**', '../shell', '../../shell'], message: 'Features never import the shell; it composes them.' }] },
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
