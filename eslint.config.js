// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The app's rooms, top to bottom: imports point only downwards, and no screen folder reaches into another's.
// The files at the top (main.ts, app.config.ts, routes.ts) wire everything and the build settings
// (config.ts) are read by every layer, so neither is a room of its own.
const SCREEN_FOLDERS = ['reading', 'study', 'hymnal', 'settings', 'shell'];
const layers = [
  ...SCREEN_FOLDERS.map((folder) => ({ type: 'screen', pattern: `src/app/${folder}` })),
  { type: 'ui', pattern: 'src/app/ui' },
  { type: 'core', pattern: 'src/app/core' },
  { type: 'data', pattern: 'src/app/data' },
  { type: 'platform', pattern: 'src/app/platform' },
  { type: 'testing', pattern: 'src/testing' },
];
const below = {
  screen: ['ui', 'core', 'data', 'platform'],
  ui: ['core', 'data', 'platform'],
  core: ['data', 'platform'],
  data: ['platform'],
  platform: [],
  testing: ['ui', 'core', 'data', 'platform'],
};
const layerPolicies = Object.entries(below).map(([from, to]) => ({
  from: { element: { type: from } },
  allow: { to: { element: { types: { anyOf: to } } } },
}));

/** The Ionic parts the first screen draws, imported together from ui/first-screen-parts.ts. */
const FIRST_SCREEN_PARTS = [
  'ion-app',
  'ion-badge',
  'ion-button',
  'ion-buttons',
  'ion-content',
  'ion-fab',
  'ion-fab-button',
  'ion-header',
  'ion-icon',
  'ion-item',
  'ion-label',
  'ion-list',
  'ion-menu',
  'ion-menu-button',
  'ion-router-outlet',
  'ion-title',
  'ion-toolbar',
];
const ionicImports = (firstScreenParts) => [
  { name: '@ionic/angular', message: 'Import from the entry point of each part, e.g. @ionic/angular/ion-button.', allowTypeImports: true },
  ...firstScreenParts.map((part) => ({
    name: `@ionic/angular/${part}`,
    message: 'The first screen draws this part: import it from ui/first-screen-parts.ts, so that the build keeps those parts in one file.',
    allowTypeImports: true,
  })),
];

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'src/assets/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    languageOptions: {
      // Type-aware rules see each file through the program that builds it: the app, the tests and
      // tools, and (through the root settings) the database worker, which neither of them imports.
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.worker.json', './tsconfig.node.json', './tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      // The idiom every screen is written in: signal inputs, outputs and queries, host metadata, OnPush.
      '@angular-eslint/prefer-signals': 'error',
      '@angular-eslint/prefer-output-emitter-ref': 'error',
      '@angular-eslint/prefer-host-metadata-property': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-inject': 'error',
      // Screens are known by the selectors the app has always used: `page-home`, `app-read-book`, `progress-bar`.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page', 'progress'], style: 'kebab-case' }],
      // The app's class names are part of its contracts (`AppRoot`, `HomePage`, `ScrollSaver`).
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'Root'] }],
      '@angular-eslint/directive-class-suffix': ['error', { suffixes: ['Directive', 'Saver'] }],
      // Off: the scroll keeper's attribute `hide-header` is a fixed name that screens attach it by.
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Every promise is awaited, handled, or let go on purpose with `void` where its failure is
      // handled inside it; none is passed where a plain callback is expected.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // The database worker's failures are plain records: they cross to the page by `postMessage`.
      '@typescript-eslint/only-throw-error': [
        'error',
        { allow: [{ from: 'file', name: 'WorkerError', path: 'src/app/platform/sqlite/protocol/sqlite-worker-protocol.ts' }] },
      ],
      // A failure caught as `unknown` is passed on as it came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'boundaries/elements': layers,
      'boundaries/include': ['src/**/*.ts'],
      // boundaries finds files through eslint-plugin-import's resolver setting
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts'],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // What the app's tests share with the build tools (the cloud stand-in, the user database's writer) lives in shared/.
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)tools/', message: 'Import it from shared/; src/ never reaches into tools/.' }] }],
      // Ionic's root entry point loads every component it has; each is imported from its own entry
      // point, and the first screen's parts all from ui/first-screen-parts.ts.
      '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicImports(FIRST_SCREEN_PARTS) }],
    },
  },
  {
    files: ['src/app/ui/first-screen-parts.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicImports([]) }] },
  },
  {
    files: ['shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)(tools|src|e2e|bench)/', message: 'shared/ stands on its own: the tools and the tests import it, never the other way.' }] },
      ],
    },
  },
  {
    // Unit tests sit beside the code they test and set it up with the test beds.
    files: ['src/**/*.test.ts'],
    rules: {
      'boundaries/dependencies': [
        'error',
        { default: 'disallow', policies: [...layerPolicies, { allow: { to: { element: { type: 'testing' } } } }] },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // Off: Vitest's asymmetric matchers (`expect.any(Number)` inside an expected record) are typed `any`.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Off: a Playwright test that uses no fixture still takes them as a destructured `{}` argument.
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
