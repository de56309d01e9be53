// @ts-check
const eslint = require('@eslint/js');
/**
 * tseslint.config flattens each `extends` list: every config named there takes on the `files` of
 * the entry that extends it, so the recommended sets reach only those paths.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Switches off the lint rules that clash with Prettier's formatting, so it stays last in each
 * `extends` list, after the sets that may turn them on.
 */
const prettier = require('eslint-config-prettier');

/** Platform packages: reached only through the adapters of src/app/platform. */
const platformPackages = {
  paths: [
    {
      name: '@ionic/angular',
      message:
        'Import each screen-kit piece from its own entry (@ionic/angular/ion-button, …/modal-controller): the barrel pulls every component into the start-up bundle.',
    },
  ],
  patterns: [
    {
      group: [
        '@capacitor/*',
        '@capacitor-firebase/*',
        '@aparajita/*',
        'firebase',
        'firebase/*',
        'socket.io-client',
        '@ionic/core/components/*',
      ],
      message:
        'Platform packages are reached only through a port of src/app/platform (its *.adapter.ts files).',
    },
  ],
};

// Entries that match the same file are merged in order and the later one wins, so their order
// matters. An adapter under src/app/platform first gets `no-restricted-imports` as an error from
// the src entry, then `off` from the adapter entry; swapped, the ban would hold there too.
// Likewise this config file takes `module` from the scripts entry and then `commonjs` from the
// last one, which suits its `require` calls. The inline-template processor hands component
// templates on as HTML files, so the HTML entry's rules cover them as well.
module.exports = tseslint.config(
  {
    ignores: ['www/**', 'dist/**', '.angular/**', 'android/**', 'ios/**', 'node_modules/**', 'out-tsc/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', platformPackages],
    },
  },
  {
    files: ['src/app/platform/**/*.adapter.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['fake-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    extends: [eslint.configs.recommended, prettier],
    languageOptions: {
      sourceType: 'module',
      globals: { process: 'readonly', console: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
