import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
  // The layers import downward only; these are the rules a slip would break first. Each one
  // catches an import through the "@/" alias as well as a relative one.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(data|viewmodels|screens|widgets|models|utils|i18n|testing)(/|$)|^@/(?!platform/)',
              message: 'The platform layer imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  // The data layer, the models, the view models and the plain helpers of utils/ (Utils, the
  // exceptions, Constants, …) hold no UI. The dialogs and the themes are the UI part of utils/.
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}', 'src/viewmodels/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/utils/Dialogs.tsx', 'src/utils/dialogs/**', 'src/utils/themes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'], message: 'No UI below the screens.' },
            {
              regex: '^(\\.\\./)+(screens|widgets)(/|$)|^@/(screens|widgets)(/|$)|^@/[^/]+$',
              message: 'Screens, widgets and the app root sit above the view models and the data layer.',
            },
            {
              regex: '(^|/)utils/(Dialogs|dialogs|themes)(/|$)|^(\\./|(\\.\\./)+)(Dialogs|dialogs|themes)(/|$)',
              message: 'The dialogs and the themes are UI, for the screens, the widgets and the app root.',
            },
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
