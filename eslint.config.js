const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Native services are reached only through src/platform.
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-speech',
  'expo-clipboard',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-sharing',
  'expo-file-system',
  'expo-splash-screen',
  'react-native-blob-util',
  'react-native-view-shot',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'node_modules/*',
      'bench/node_modules/*',
      'e2e/.build/*',
      'bench/.work/*',
      // The platforms' type-check settings (the web one's name reads to expo's config as a web file).
      'tsconfig.*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Log lines go through src/core/log.ts, which strips tokens and passwords.
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: NATIVE_MODULES }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Imports run one way: app → screens → session, navigation, ui, icons, theme, service, platform
  // → core. core is a leaf; the shared layers never reach up into the screens or the root; the
  // screens never reach the root that mounts them; no cycles anywhere.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'src/core imports nothing of the app.' }] },
      ],
    },
  },
  {
    files: ['src/{session,navigation,ui,service,platform,theme,icons}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/*', '**/screens/*'], message: 'Shared layers import neither the root nor the screens.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/*'],
              message: 'Screens take the session from src/session and the routes from src/navigation, never the root.',
            },
          ],
        },
      ],
    },
  },
  {
    // Browser flows reach the browser only through the harness's guarded page: no raw pages,
    // no browser of their own, no harness internals.
    files: ['e2e/flows/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'playwright-core', message: 'Flows get the page from setupBrowser().', allowTypeImports: true },
            { name: '@axe-core/playwright', message: 'Use app.axe(screen).' },
          ],
          patterns: [
            {
              group: ['**/harness/*', '!**/harness/index'],
              message: 'Flows import the harness only from "../harness".',
            },
          ],
        },
      ],
    },
  },
]);
