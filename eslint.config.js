// The lint run by `npm test`: typescript-eslint's recommended rules, the React hooks rules and the
// layer order of the code (README, "Commands", says it in one sentence; the order is below).
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Each folder of src/ is one layer. Imports point downward: app → checklists → template → session
// → shared → platform; the shell stands beside the template on session. The app is the start-up
// and the route table at the top of src/; config.ts and the route registry routes.ts serve all.
const appFiles = ['src/App.tsx', 'src/main.tsx', 'src/routeTable.ts', 'src/testHooks.ts'];
const layers = [
  { type: 'checklist', pattern: 'src/checklists/*', capture: ['room'] },
  { type: 'template', pattern: 'src/template' },
  { type: 'shell', pattern: 'src/shell' },
  { type: 'session', pattern: 'src/session' },
  { type: 'shared', pattern: 'src/shared' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'theme', pattern: 'src/theme' },
  { type: 'double', pattern: 'double' },
].map((layer) => ({ partialMatch: false, ...layer }));

// A checklist borrows another checklist's service only where its own design says so.
const borrowedServices = [
  { room: 'fireHose', service: 'src/checklists/fireHydrant/service.ts' }, // the hose reel posts through the hydrant's service
  { room: 'etpFlow', service: 'src/checklists/stpFlow/service.ts' }, // the ETP edit posts its update through the STP service
  { room: 'labReport', service: 'src/checklists/pH/service.ts' }, // the lab upload goes through the pH service
  { room: 'qa_checklist', service: 'src/checklists/water/service.ts' }, // QA's requests go through the water service
];

const below = (...types) => ({ to: { element: { types } } });
const app = { to: { file: { categories: 'app' } } };

const layerPolicies = [
  { from: { element: { type: 'platform' } }, disallow: [app, below('checklist', 'template', 'shell', 'session', 'shared', 'theme')] },
  { from: { element: { type: 'shared' } }, disallow: [app, below('checklist', 'template', 'shell', 'session')] },
  { from: { element: { type: 'session' } }, disallow: [app, below('checklist', 'template', 'shell')] },
  { from: { element: { type: 'template' } }, disallow: [app, below('checklist', 'shell')] },
  { from: { element: { type: 'shell' } }, disallow: [app, below('checklist', 'template')] },
  {
    from: { element: { type: 'checklist' } },
    disallow: [app, below('shell'), { to: { element: { type: 'checklist', captured: { room: '!{{ from.element.captured.room }}' } } } }],
  },
  ...borrowedServices.map(({ room, service }) => ({
    from: { element: { type: 'checklist', captured: { room } } },
    allow: { to: { file: { path: service } } },
  })),
  { from: { element: { types: { noneOf: ['double'] } } }, disallow: below('double') },
];

// Test code (the suites run the template over every checklist's description) may import across
// layers; the app's own code never imports test code.
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/test/**',
  'src/checklists/*/fixtures.ts',
  'src/checklists/descriptions.ts',
  'e2e/**',
  'bench/**',
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'dist-floor/', 'android/', 'test-results/', 'double/.data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // No value kept across draws is changed during a draw or after it, outside state and refs.
      'react-hooks/immutability': 'error',
      // A ref is neither read nor written during a draw (its value would not redraw anything).
      'react-hooks/refs': 'error',
      // No state is set straight from an effect: derived in the draw instead, with no second draw.
      'react-hooks/set-state-in-effect': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'vite.config.ts', 'capacitor.config.ts', 'e2e/**', 'bench/**', 'double/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  // The bench and the asset drawing work inside a page: their callbacks run in the browser.
  { files: ['bench/**', 'scripts/draw-assets.mjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    files: ['src/**/*.{ts,tsx}', 'double/**/*.mjs'],
    ignores: testFiles,
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/files': [
        { pattern: testFiles, category: 'test' },
        { pattern: appFiles, category: 'app' },
      ],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          policies: [
            ...layerPolicies,
            { disallow: { to: { file: { categories: 'test' } } }, message: 'The app never imports test code' },
          ],
        },
      ],
    },
  },
  // What a release build prints is decided in shared/log.ts alone: app data goes through its debugLog.
  { files: ['src/**/*.{ts,tsx}'], ignores: [...testFiles, 'src/shared/log.ts'], rules: { 'no-console': 'error' } },
);
