// The linter: typescript-eslint's type-aware rules, the rules of hooks, and the layering of the
// features (a page reaches another feature only through the page table and the records).
import fs from 'node:fs';
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** The feature words of the layout (README, "Layout"). */
const features = [
  'auth',
  'profile',
  'unit',
  'home',
  'notification',
  'billing',
  'parcel',
  'booking',
  'repair',
  'pet',
  'chat',
  'content',
  'down_payment',
  'document',
  'settings',
];

/** The feature a request module serves: its name, or its name before "_<part>" (`booking_facility.ts`). */
function featureOfRequestModule(file) {
  const name = file.replace(/\.tsx?$/, '');
  return features.find((feature) => name === feature || name.startsWith(`${feature}_`));
}

const requestModules = fs.readdirSync('src/service/call_api_service').filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

/**
 * The pages of a feature import no other feature's pages, views or request module: they open
 * another feature's pages through `src/pages/routing/feature_pages.tsx` and read records (`src/model/`).
 */
const featureBoundaries = features.map((feature) => {
  const others = features.filter((other) => other !== feature);
  const otherRequests = requestModules.filter((file) => {
    const owner = featureOfRequestModule(file);
    return owner !== undefined && owner !== feature;
  });
  return {
    target: `./src/pages/${feature}`,
    from: [
      ...others.map((other) => `./src/pages/${other}`),
      ...others.map((other) => `./src/view/${other}`),
      ...otherRequests.map((file) => `./src/service/call_api_service/${file}`),
    ],
    message: 'A page reaches another feature only through the page table (src/pages/routing/feature_pages.tsx) and the records.',
  };
});

export default defineConfig(
  { ignores: ['node_modules/', 'dist/', 'reports/', 'test-results/', 'playwright-report/', 'android/', 'ios/', 'public/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    // Two programs: a view test beside a node test of the same name is only in the second.
    languageOptions: { parserOptions: { project: ['./tsconfig.json', './tsconfig.view_tests.json'], tsconfigRootDir: import.meta.dirname } },
  },
  {
    rules: {
      // `async` marks a function that answers a promise; many answer at once (stubs, fakes, guards).
      '@typescript-eslint/require-await': 'off',
      // Back-end JSON values of unknown type are read as text on purpose (`String(value)`): an object
      // there reads "[object Object]", which matches nothing and shows nothing worse.
      '@typescript-eslint/no-base-to-string': 'off',
      // A leading "_" names what is left out on purpose: a parameter an interface passes, a key taken
      // off an object with the rest kept.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // A failure caught as `unknown` is handed on as it came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // Its automatic fixes removed assertions the compiler still needs (tsc failed after --fix in
      // twenty files), so it is no guide here; the compiler's strict mode checks the rest.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
    },
  },
  {
    // These strip control characters from file names: the characters are the point of the pattern.
    files: ['src/platform/downloads.ts', 'src/service/download_service.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    // The stand-in back end reads request bodies and seed JSON, which come as `any`, and checks them by hand.
    files: ['dev/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'dev/backend/test_backend.ts'],
    rules: {
      // Tests hand mocks' methods to expect() and read their recorded calls and JSON fixtures, which are `any`.
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Plain JavaScript files (this one, the scripts' .mjs) lie outside the TypeScript project.
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Tests' `use…` helpers (useFakeFetch, useTestBackend) are test set-ups, not React hooks; the
    // journeys' fixtures take Playwright's `({}, use)`, whose empty pattern Playwright requires.
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: featureBoundaries }] },
  },
);
