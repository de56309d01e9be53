// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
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

/**
 * The direction of imports: screens → shared/* → core → platform. Core stands on the platform's ports
 * alone; a folder of shared/ stands on core and the platform, never on another shared folder or a
 * screen; the platform stands on nothing of the app. Tests may reach across (they wire screens up).
 */
const upTo = (depth, allowed) => {
  // Depth counts the folders climbed: 2 gives a pattern for exactly "../../" at the start of the
  // import path.
  const up = '\\.\\./'.repeat(depth);
  // The lookahead makes the pattern match, and so report, whatever is not allowed after the climb.
  // With depth 1 and "platform/", "../shared/x" is reported and "../platform/x" passes. The added
  // "../" alternative leaves longer climbs to another depth's pattern: without it, "../../core/x"
  // in a shared folder would already be reported by the depth 1 half of that rule.
  return `^${up}(?!${[...allowed, '\\.\\./'].join('|')})`;
};
/**
 * A single * does not cross a slash, so each entry covers one folder level, and the depth given to
 * upTo has to fit that level. This is why the platform layer needs two entries.
 */
const layers = [
  {
    files: ['src/app/core/*.ts'],
    regex: upTo(1, ['platform/']),
    message: 'core/ imports only the platform layer: nothing from shared/ or a screen.',
  },
  {
    files: ['src/app/shared/*/*.ts'],
    regex: `${upTo(1, [])}|${upTo(2, ['core/', 'platform/'])}`,
    message:
      'A shared/ folder imports only its own files, core/ and the platform layer: not another shared/ folder, not a screen.',
  },
  {
    files: ['src/app/platform/*.ts'],
    regex: upTo(1, []),
    message: 'The platform layer imports nothing of the app (core/, shared/, screens).',
  },
  {
    files: ['src/app/platform/*/*.ts'],
    regex: upTo(2, []),
    message: 'The platform layer imports nothing of the app (core/, shared/, screens).',
  },
];
/**
 * When several blocks match a file, the last one's options for a rule replace the earlier ones
 * instead of joining them. So each layer block repeats the platform package bans, or they would
 * vanish for that layer. Tests are ignored here and keep just the general ban set for src.
 */
const layerRules = (withPlatformPackages) =>
  layers.map(({ files, regex, message }) => ({
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: withPlatformPackages ? platformPackages.paths : [],
          patterns: [...(withPlatformPackages ? platformPackages.patterns : []), { regex, message }],
        },
      ],
    },
  }));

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
  ...layerRules(true),
  {
    files: ['src/app/platform/**/*.adapter.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Adapters reach the platform packages, but the layer rule still holds for them.
  ...layerRules(false)
    .filter(({ files }) => files[0].startsWith('src/app/platform/'))
    .map((c) => ({
      ...c,
      files: c.files.map((f) => f.replace('*.ts', '*.adapter.ts')),
    })),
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
