import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const nodeBuiltins = ['node:*', 'fs', 'path', 'os', 'child_process', 'crypto', 'http', 'net'];
const pagePatterns = { group: ['**/main/**', ...nodeBuiltins], message: 'Page code never imports main-process code or Node modules.' };
/** The renderer's features: each draws its own screens and tab bodies, on top of common/ and lib/. */
const featureFolders = ['query', 'items', 'modelling', 'settings', 'cloud'];
/** Import patterns that reach a renderer folder, from any depth. */
const folderImports = (folders) => folders.flatMap((folder) => [`**/${folder}/**`, `**/${folder}`]);
/** The renderer's layers, lowest first: each imports only those below it (workspace/ may draw the features). */
const layers = [
  {
    folders: ['lib'],
    banned: [
      {
        group: ['react', 'react-dom', 'react/*', 'react-dom/*', ...folderImports(['common', ...featureFolders, 'workspace', 'shell'])],
        message: 'lib/ is pure: it imports neither React, the api accessor, nor other renderer folders.',
      },
    ],
  },
  {
    folders: ['common'],
    banned: [{ group: folderImports([...featureFolders, 'workspace', 'shell']), message: 'common/ imports only lib/ and itself.' }],
  },
  ...featureFolders.map((feature) => ({
    folders: [feature],
    banned: [
      {
        group: folderImports([...featureFolders.filter((other) => other !== feature), 'workspace', 'shell']),
        message: 'A feature imports only common/ and lib/: what two features share moves to common/.',
      },
    ],
  })),
  {
    folders: ['workspace'],
    banned: [{ group: folderImports(['shell']), message: 'workspace/ never imports the shell; the shell composes it.' }],
  },
];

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
  // Inside the renderer dependencies point one way: lib/ ← common/ ← features ← workspace/ ← shell/.
  // A later block's rule replaces an earlier one for the same files, so each block holds its whole rule.
  ...layers.map(({ folders, banned }) => ({
    files: folders.map((folder) => `src/ui/${folder}/**`),
    rules: { 'no-restricted-imports': ['error', { patterns: [pagePatterns, ...banned] }] },
  })),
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
