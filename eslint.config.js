// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The project's rooms. Every file of src/, tools/, shared/, bench/ and e2e/ belongs to one of them
// (`boundaries/no-unknown-files`, `boundaries/no-unknown-dependencies`), and a file imports only
// from the rooms its room may use.
// Inside the app, imports point downwards: screens → ui/ → core/ → data/ → platform/; no screen
// folder reaches into another's. A new feature folder under src/app/ belongs to no room, and so
// fails the lint, until it is added to FEATURE_FOLDERS (or declared as a room of its own below).
const FEATURE_FOLDERS = ['reading', 'study', 'hymnal', 'settings', 'shell'];
/** A folder and everything under it. */
const folder = (type, pattern) => ({ type, pattern, partialMatch: false });
/**
 * Files matched by a glob from the project's root: the files of a folder that is not itself a room,
 * so that a new folder beside them belongs to none. Element descriptors match whole folders
 * (`partialMatch: false`); single files take the older `mode: 'full'`, still the only form for them.
 */
const files = (type, pattern) => ({ type, pattern, mode: 'full' });
const rooms = [
  // The database engine: the page's side, the worker's side and the messages between them, apart;
  // the bridge's contract (sqlite-bridge.ts and the helpers both sides use) beside them.
  folder('sqlite-page', 'src/app/platform/sqlite/page'),
  folder('sqlite-worker', 'src/app/platform/sqlite/worker'),
  folder('sqlite-protocol', 'src/app/platform/sqlite/protocol'),
  // How a call of the bridge fails: the one piece of the engine that screens may name, to tell failures apart.
  files('storage-failures', 'src/app/platform/sqlite/sqlite-failures.ts'),
  files('sqlite', 'src/app/platform/sqlite/*.ts'),
  folder('native', 'src/app/platform/native'),
  files('platform', 'src/app/platform/*.ts'),
  ...FEATURE_FOLDERS.map((feature) => folder('screen', `src/app/${feature}`)),
  folder('ui', 'src/app/ui'),
  folder('core', 'src/app/core'),
  folder('data', 'src/app/data'),
  // The build settings, read by every layer of the app and by the tools that build it.
  files('build-settings', 'src/app/config.ts'),
  // The top of the house: the start-up, the route table and the wiring of every room.
  files('top', 'src/app/*.ts'),
  files('top', 'src/main.ts'),
  folder('testing', 'src/testing'),
  folder('theme', 'src/theme'),
  folder('types', 'src/types'),
  folder('tools', 'tools'),
  folder('shared', 'shared'),
  folder('bench', 'bench'),
  folder('e2e', 'e2e'),
];
const PROJECT_FILES = ['src/**/*.ts', 'tools/**/*.ts', 'shared/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'];
const APP = ['ui', 'core', 'data', 'platform', 'storage-failures', 'build-settings'];
/** What each room may import. */
const mayImport = {
  top: ['top', 'screen', ...APP, 'native', 'sqlite-page', 'testing'],
  screen: APP,
  ui: APP.filter((room) => room !== 'ui'),
  core: ['data', 'platform', 'storage-failures', 'build-settings'],
  data: ['platform', 'sqlite', 'storage-failures', 'build-settings', 'shared'],
  platform: ['platform', 'native', 'sqlite', 'storage-failures', 'sqlite-page', 'sqlite-protocol', 'build-settings'],
  native: ['platform', 'sqlite', 'storage-failures', 'sqlite-protocol', 'build-settings'],
  // The page and the worker meet only in the protocol.
  'sqlite-page': ['sqlite', 'storage-failures', 'sqlite-protocol'],
  'sqlite-worker': ['sqlite', 'storage-failures', 'sqlite-protocol', 'platform'],
  'sqlite-protocol': ['sqlite', 'storage-failures'],
  sqlite: ['sqlite', 'storage-failures'],
  'storage-failures': [],
  'build-settings': [],
  types: [],
  testing: ['ui', 'core', 'data', 'platform', 'native', 'sqlite', 'storage-failures', 'sqlite-protocol', 'build-settings', 'shared'],
  theme: ['data'],
  // The tools build the app's content with the data layer's own code; they use no screen.
  tools: ['data', 'platform', 'sqlite', 'storage-failures', 'build-settings', 'shared'],
  shared: [],
  // The bench's floor page speaks the engine's protocol to the app's own worker.
  bench: ['tools', 'shared', 'e2e', 'data', 'testing', 'build-settings', 'sqlite', 'sqlite-protocol'],
  e2e: ['tools', 'shared', 'testing', 'data', 'storage-failures', 'build-settings'],
};
const policiesFor = (extra) =>
  Object.entries(mayImport).map(([from, to]) => ({
    from: { element: { type: from } },
    allow: { to: { element: { types: { anyOf: [...to, ...extra(from)] } } } },
  }));
const layerPolicies = policiesFor(() => []);

/** The Ionic parts the first screen draws, imported together from ui/first-screen-parts.ts. */
const FIRST_SCREEN_PARTS = [
  'ion-app',
  'ion-button',
  'ion-buttons',
  'ion-content',
  'ion-fab',
  'ion-fab-button',
  'ion-header',
  'ion-icon',
  'ion-menu',
  'ion-menu-button',
  'ion-router-outlet',
  'ion-title',
  'ion-toolbar',
];
/** The Ionic parts of lists, drawn only after a tap, imported together from ui/list-parts.ts. */
const LIST_PARTS = ['ion-badge', 'ion-item', 'ion-label', 'ion-list'];
const FIRST_SCREEN_MESSAGE = 'The first screen draws this part: import it from ui/first-screen-parts.ts, so that the build keeps those parts in one file.';
const LIST_MESSAGE = 'A part of lists: import it from ui/list-parts.ts, so that the build keeps those parts in one file off the start path.';
const ionicImports = (groups) => [
  { name: '@ionic/angular', message: 'Import from the entry point of each part, e.g. @ionic/angular/ion-button.', allowTypeImports: true },
  ...groups.flatMap(([parts, message]) => parts.map((part) => ({ name: `@ionic/angular/${part}`, message, allowTypeImports: true }))),
];
const FIRST_SCREEN_GROUP = [FIRST_SCREEN_PARTS, FIRST_SCREEN_MESSAGE];
const LIST_GROUP = [LIST_PARTS, LIST_MESSAGE];

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'src/assets/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    languageOptions: {
      // Type-aware rules see each file through the program that builds it: the app, the tests and
      // tools, and (through the root settings) the database worker, which neither of them imports.
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.worker.json', './tsconfig.node.json', './tsconfig.components.json', './tsconfig.json'],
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
    files: PROJECT_FILES,
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'boundaries/elements': rooms,
      'boundaries/include': PROJECT_FILES,
      // Quiet about `mode: 'full'` (see `files` above) on every run.
      'boundaries/legacy-warnings': false,
      // boundaries finds files through eslint-plugin-import's resolver setting
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts'],
    },
    rules: {
      'boundaries/no-unknown-files': 'error',
      'boundaries/no-unknown-dependencies': 'error',
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
      // Cycles through value imports; tools/import-cycles.ts (in `npm run lint`) counts `import type` too.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // What the app's tests share with the build tools (the cloud stand-in, the user database's writer) lives in shared/.
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)tools/', message: 'Import it from shared/; src/ never reaches into tools/.' }] }],
      // Ionic's root entry point loads every component it has; each is imported from its own entry
      // point, the first screen's parts all from ui/first-screen-parts.ts and the parts of lists from
      // ui/list-parts.ts.
      '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicImports([FIRST_SCREEN_GROUP, LIST_GROUP]) }],
    },
  },
  {
    files: ['src/app/ui/first-screen-parts.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicImports([LIST_GROUP]) }] },
  },
  {
    files: ['src/app/ui/list-parts.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicImports([FIRST_SCREEN_GROUP]) }] },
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
    // Unit tests (`*.test.ts`, Vitest in Node) and component tests (`*.dom-test.ts`, Angular's TestBed)
    // sit beside the code they test and set it up with the test beds; a screen's test may hand it a
    // bridge of its own (the bridge's contract), which the screen itself never sees.
    files: ['src/**/*.test.ts', 'src/**/*.dom-test.ts'],
    rules: {
      'boundaries/dependencies': [
        'error',
        { default: 'disallow', policies: policiesFor((from) => ['testing', 'shared', 'sqlite', ...(from === 'data' ? ['native'] : [])]) },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.dom-test.ts'],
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
