import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const addons = [
  'catalog',
  'ai_advisor',
  'marketplace',
  'learning',
  'garden_planner',
  'inventory',
  'orders',
  'customers',
  'soil_lab',
  'weather',
  'admin',
];
const addonPackage = (name) => `@petalyn/addon-${name.replace(/_/g, '-')}`;

// Feature boundaries: an addon stands on the core packages alone, and the core
// packages know nothing of the addons or of the app that assembles them. The
// record package holds what the addons, the console and the server share about
// stored records, so it stands on @petalyn/core alone: no UI, no React, no
// state, nothing the server could not load.
const boundaryRules = [
  {
    files: ['packages/records/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!@petalyn/core$|\\./)',
              message: 'The record package imports @petalyn/core and its own files only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['packages/{core,ui,services,sync}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@petalyn/addon-*', '@petalyn/app', '**/addons/**', '**/app/**'],
              message: 'Core packages never import addons or the app.',
            },
            {
              group: ['@petalyn/records', '**/packages/records/**'],
              message: 'Only the addons, the console and the server import the record package.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@petalyn/*',
                '!@petalyn/core',
                '!@petalyn/records',
                '**/addons/**',
                '**/app/**',
                '**/packages/**',
              ],
              message: 'The server shares only the core and the record package with the application.',
            },
          ],
        },
      ],
    },
  },
  ...addons.map((name) => ({
    files: [`addons/${name}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: addons
                .filter((other) => other !== name)
                .flatMap((other) => [addonPackage(other), `**/addons/${other}/**`, `../${other}/**`]),
              message: 'An addon never imports another addon: share through the core packages.',
            },
            { group: ['@petalyn/app', '**/app/src/**'], message: 'Addons never import the app.' },
          ],
        },
      ],
    },
  })),
];

const jotaiInternals = [
  { selector: 'Identifier[name=/^INTERNAL[_]/]', message: "Jotai's internals are not part of its API." },
  { selector: 'Literal[value=/^INTERNAL[_]/]', message: "Jotai's internals are not part of its API." },
  {
    selector: 'ImportDeclaration[source.value=/^jotai\\u002F.*internals/]',
    message: "Jotai's internals are not part of its API.",
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/public/**',
      'test-results/**',
      'playwright-report/**',
      'data/**',
      '.tmp/**',
      // A link to the classifier runtime's own loader, for a test that serves it without its wasm.
      'addons/ai_advisor/src/data/testdata/runtime-without-wasm/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/only-throw-error': ['error', { allow: [{ from: 'lib', name: 'Response' }] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      // Jotai's internals change between minor versions without notice; the
      // store handle in @petalyn/core gives holders what they need.
      'no-restricted-syntax': ['error', ...jotaiInternals],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  ...boundaryRules,
  {
    // Status and accent colours are named once in the theme (PetalynColors), where their lightness is tuned for
    // contrast; a colour written in a screen would escape that.
    files: ['addons/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      // One rule name per file: a later block replaces an earlier one whole, so
      // the Jotai selectors are repeated here.
      'no-restricted-syntax': [
        'error',
        ...jotaiInternals,
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take the colour from PetalynColors in @petalyn/ui.',
        },
      ],
    },
  },
);
