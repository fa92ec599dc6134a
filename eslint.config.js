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
      'import-x/no-cycle': 'error',
      eqeqeq: ['error', 'smart'],
    },
    settings: {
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
    files: ['app/src/**/*.{ts,tsx}', 'app/test/**/*.{ts,tsx}'],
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
