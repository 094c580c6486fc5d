/*
 * Builds the lint rules for the TypeScript sources, with the layer boundaries expressed as
 * restricted imports. Two inputs are read from disk whenever the config loads: the browser list in
 * package.json, which feeds the API compatibility rule, and the folder names under src/features,
 * which become one boundary entry per feature. ESLint merges all entries matching a file, and a
 * later entry's options for a rule replace earlier ones instead of adding to them. That is why
 * each boundary entry repeats the parent-path pattern.
 */
import { readdirSync, readFileSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import tscompat from '@koddsson/eslint-plugin-tscompat';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Imports go through the `@/` alias; a parent-relative path would slip past the boundaries below. */
const NO_PARENT_PATHS = {
  group: ['../*', '..'],
  message: 'Import through the @/ alias (for example @/core/json/json).',
};

/** The browser floor the app runs on (package.json's `browserslist`). */
const BROWSER_FLOOR = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
).browserslist;

const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The layers of the client: `core` never reaches into a feature; a feature uses another's domain and data only. */
const boundaries = [
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_PARENT_PATHS,
            {
              group: ['@/features/*', '@/features/**', '@/app/*'],
              message:
                'core is the foundation: it never imports a feature (the session comes through @/core/session).',
            },
          ],
        },
      ],
      // `import()` slips past no-restricted-imports: a lazily loaded page is still a feature.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^@\\/(features|app)(\\/|$)/]',
          message:
            'core never loads a feature or the app, not even lazily: each feature declares its pages in its routes.tsx.',
        },
        {
          selector: 'ImportExpression[source.value=/^\\.\\./]',
          message: NO_PARENT_PATHS.message,
        },
        {
          selector: 'ImportExpression[source.type!="Literal"]',
          message: 'core loads modules by a written path only, so that the boundary above can be checked.',
        },
      ],
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_PARENT_PATHS,
            {
              group: [
                '@/features/*/presentation',
                '@/features/*/presentation/**',
                `!@/features/${feature}/**`,
              ],
              message: "A feature may use another feature's domain and data, never its pages.",
            },
            { group: ['@/app/*'], message: 'The app composes the features; features do not import it.' },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/test/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_PARENT_PATHS] }] },
  },
];

/**
 * The first entry holds only `ignores`, which makes it apply to the whole run; beside other keys,
 * `ignores` narrows just that entry, as in the compatibility block. That block turns on the
 * project service because its rule needs type information, and it leaves tests out since they do
 * not run in the floor browsers. With the underscore patterns, an unused `_event` passes while
 * `event` is an error.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', '.data', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // The app runs on the browser floor of package.json's `browserslist`: an API it lacks fails lint.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { tscompat },
    rules: { 'tscompat/tscompat': ['error', { browserslist: BROWSER_FLOOR }] },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  ...boundaries,
);
