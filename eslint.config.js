import js from '@eslint/js';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// State holders and repositories stay free of React, Ionic and Capacitor, so that they can be
// tested without a screen and moved between screens.
const uiFreeImports = {
  patterns: [
    {
      group: [
        'react',
        'react-dom',
        'react/*',
        '@ionic/*',
        '@capacitor/*',
        '@capacitor-firebase/*',
        'ionicons',
        'ionicons/*',
      ],
      message: 'State holders and repositories do not touch React, Ionic or Capacitor.',
    },
  ],
};

// The app's layers, top to bottom: a file imports only from its own layer and the layers below.
// Navigation (the navigator, the route records, the back rules) and common (shared views, the
// overlay store, the state-holder base) share a tier: common's views may navigate, while
// navigation imports nothing of common, so no circle runs between the two.
const appFeatures = [
  'authentication',
  'bookmark_home',
  'bottom_nav',
  'layout',
  'offline',
  'payment',
  'profile',
  'reader',
  'search_home',
  'university',
];
const appLayers = [
  { name: 'start-up', paths: ['app/src/*.{ts,tsx}'] },
  { name: 'The features', paths: appFeatures.map((feature) => `app/src/${feature}/**`) },
  // A document's bytes, its address and pdf.js's set-up: what every feature that shows or keeps
  // a document reads them through.
  { name: 'The documents', paths: ['app/src/documents/**'] },
  { name: 'The services', paths: ['app/src/services/**'] },
  { name: 'The session', paths: ['app/src/session/**'] },
  { name: 'Navigation and common', paths: ['app/src/routes/**', 'app/src/common/**'] },
  { name: 'Utils', paths: ['app/src/utils/**'] },
  { name: 'Platform', paths: ['app/src/platform/**'] },
  // Texts and formatting in the interface language: every layer above may use them.
  { name: 'The text layer', paths: ['app/src/i18n/**'] },
];
// The route records carry a course's plans from the course page to the payment page, and so
// does the course a document was opened from: they name the records' type (a type import,
// erased from the build; the rule below keeps it so).
const carriedRecords = ['**/app/src/university/model/pricing.ts'];
const carryingRecords = ['app/src/routes/**', 'app/src/documents/**'];

const layerZones = [
  ...appLayers.slice(1).flatMap((layer, index) =>
    layer.paths.map((target) => ({
      target,
      from: appLayers.slice(0, index + 1).flatMap((above) => above.paths),
      except: carryingRecords.includes(target) ? carriedRecords : [],
      message: `${layer.name} may not import from a layer above (see docs/architecture.md).`,
    })),
  ),
  {
    target: 'app/src/routes/**',
    from: ['app/src/common/**'],
    message: 'Navigation imports nothing of common; common may navigate.',
  },
  ...appFeatures.map((feature) => ({
    target: [`app/src/${feature}/**`],
    from: appFeatures
      .filter((other) => other !== feature)
      .flatMap((other) => [
        `app/src/${other}/cubit/**`,
        `app/src/${other}/repository/**`,
        // A state holder or repository kept outside those folders is one all the same.
        `app/src/${other}/**/*_cubit.ts`,
        `app/src/${other}/**/*_repository.ts`,
        `app/src/${other}/**/*_repositry.ts`,
      ]),
    message: "A feature never uses another feature's state holders or repositories.",
  })),
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'server/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe/it return promises that the runner itself awaits.
          allowForKnownSafeCalls: [
            {
              from: 'package',
              name: [
                'describe',
                'it',
                'test',
                'suite',
                'before',
                'after',
                'beforeEach',
                'afterEach',
              ],
              package: 'node:test',
            },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // A circle through import() is how a lazy chunk reaches back to the module that loads
      // it (the platform's lazy services, the layout pages and their viewer); a module is
      // evaluated before its import() resolves, so only static circles are errors.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      eqeqeq: ['error', 'smart'],
    },
    settings: {
      // Without these the import rules take TypeScript files for unparsable and, for one,
      // no-cycle sees no circle at all.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        {
          // Resolves the "@/" alias of the app; other imports are left to the default resolver.
          interfaceVersion: 3,
          name: 'studiva-alias',
          resolve(modulePath, sourceFile) {
            return resolveAlias(modulePath, sourceFile);
          },
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'app/test/**/*.{ts,tsx}', 'console/src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat['recommended-latest'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // `@ionic/react` is one module: every component imported from it anywhere lands on the first
    // screen. It gives only what the first screen draws; everything else is a wrapper in
    // `common/ionic/` around the component's own module, which travels with its screen.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: [
                'IonApp',
                'IonNav',
                'IonPage',
                'IonContent',
                'IonHeader',
                'IonToolbar',
                'IonTitle',
                'IonButtons',
                'IonButton',
                'setupIonicReact',
              ],
              message:
                'Only what the first screen draws comes from @ionic/react; use (or add) a wrapper in app/src/common/ionic/.',
            },
            {
              name: '@ionic/core',
              allowTypeImports: true,
              message: 'Import the component itself from @ionic/core/components/ion-<name>.js.',
            },
            {
              name: 'ionicons/components/ion-icon.js',
              message: 'Icons are drawn by IonIcon from app/src/common/ionic/ion_icon.',
            },
            {
              name: '@ionic/core/components',
              allowTypeImports: true,
              message: 'Import the component itself from @ionic/core/components/ion-<name>.js.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests stand above every layer: a screen's test may start the whole app.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones },
      ],
    },
  },
  {
    files: ['app/src/routes/**/*.ts', 'app/src/documents/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/university/model/pricing',
              allowTypeImports: true,
              message:
                'The records carried between features are named by type; no feature code runs here.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'app/src/**/cubit/**/*.ts',
      'app/src/**/repository/**/*.ts',
      'app/src/**/*_cubit.ts',
      'app/src/**/*_repository.ts',
      'app/src/**/*_repositry.ts',
    ],
    rules: { 'no-restricted-imports': ['error', uiFreeImports] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);

import { existsSync } from 'node:fs';
import path from 'node:path';

function resolveAlias(modulePath, sourceFile) {
  if (!modulePath.startsWith('@/')) return { found: false };
  const appSrc = path.join(import.meta.dirname, 'app', 'src');
  if (!sourceFile.startsWith(appSrc)) return { found: false };
  const base = path.join(appSrc, modulePath.slice(2));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && !candidate.endsWith(path.sep)) {
      if (candidate === base && !/\.[cm]?[jt]sx?$/.test(base)) continue;
      return { found: true, path: candidate };
    }
  }
  return { found: false };
}
