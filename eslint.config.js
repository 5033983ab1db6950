/*
 * Lints the TypeScript sources with strict and type-aware rules, and keeps lower layers from
 * importing upper ones. ESLint merges the matching entries from top to bottom for a file, so the
 * later entry wins where both set a rule. Type-aware rules such as no-floating-promises need the
 * type information that projectService supplies.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry holds nothing but ignores, so it applies to the whole run; ignores beside files
 * narrows just that entry. The two import rules cover separate folders: on a shared file the later
 * options would replace the earlier ones, not add to them. A folder name must end at a slash or
 * the end of the path, so "../data/db" is refused and "../dataset" is not.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'test-results', 'playwright-report', 'content', '.cache', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  // The layers import downward only; these are the rules a slip would break first.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+(data|viewmodels|screens|widgets|models|utils|i18n)(/|$)', message: 'The platform layer imports nothing of the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**/*.ts', 'src/models/**/*.ts', 'src/viewmodels/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom'],
          patterns: [
            { group: ['@mui/*'], message: 'No UI below the screens.' },
            { regex: '^(\\.\\./)+(screens|widgets)(/|$)', message: 'Screens and widgets sit above the view models and the data layer.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
