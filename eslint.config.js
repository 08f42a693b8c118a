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

// Folders of src above a layer (the ones that must not be imported from it).
const ORDER = ['core', 'platform', 'service', 'session', 'controllers', 'screens', 'app'];
const SHARED = ['ui', 'theme', 'icons', 'navigation'];
const LAYERS_ABOVE = (layer) => [...ORDER.slice(ORDER.indexOf(layer) + 1), ...SHARED].map((name) => `./src/${name}`);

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
  // What the start page loads comes from each module's own file: the index of the UI kit or of
  // the icons brings all of them (every dialog, every icon) into the page's first script.
  {
    files: ['src/app/App.tsx', 'src/app/web/**/*.{ts,tsx}', 'src/screens/start/tour/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(ui|icons)(/index)?$',
              message: "The start page's code imports each control and icon from its own file, not from the index.",
            },
            {
              group: ['**/app/*'],
              message: 'Screens take the session from src/session and the routes from src/navigation, never the root.',
            },
          ],
        },
      ],
    },
  },
  // The layers: app → screens → controllers → service and session → platform → core. ui,
  // theme, icons and navigation serve the screens and the root and reach no feature layer. A
  // screen reads the session through its selector hooks only, and of the service only the
  // address table and the shapes of records; tests may reach anything.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: LAYERS_ABOVE('platform'),
              message: 'src/platform wraps the device; it imports only src/core.',
            },
            {
              target: './src/service',
              from: LAYERS_ABOVE('service'),
              message: 'src/service imports only src/platform and src/core.',
            },
            {
              // The raw requests are the service's own: the rest of the app takes its operations,
              // which read the replies, through the client the session made.
              target: ORDER.filter((name) => name !== 'service')
                .concat(SHARED)
                .map((name) => `./src/${name}`),
              from: ['./src/service/http.ts', './src/service/api.ts'],
              message:
                'Only src/service imports http.ts and api.ts: use the area operations (account.ts, chat.ts, art.ts).',
            },
            {
              target: './src/session',
              from: LAYERS_ABOVE('session'),
              message: 'The session store imports only src/service, src/platform and src/core.',
            },
            {
              target: './src/controllers',
              from: ['./src/screens', './src/ui', './src/app', './src/theme', './src/icons'],
              message: 'Controllers hold protocol state; they draw nothing and reach no screen.',
            },
            {
              target: ['./src/ui', './src/theme', './src/icons', './src/navigation'],
              from: ['./src/app', './src/screens', './src/controllers', './src/session'],
              message: 'The shared layers reach neither the features nor the root.',
            },
            {
              target: ['./src/ui', './src/theme', './src/icons', './src/navigation'],
              from: './src/service',
              except: ['./types.ts'],
              message: 'The shared layers know the service only by the shapes of its records.',
            },
            {
              target: './src/screens',
              from: './src/service',
              except: ['./URL.ts', './types.ts'],
              message:
                'Screens get the service through their controllers (only its addresses and record shapes directly).',
            },
            {
              target: './src/screens',
              from: './src/session',
              except: ['./hooks.ts'],
              message: 'Screens read the session through its selector hooks (src/session/hooks.ts).',
            },
            {
              target: './src',
              from: './jest',
              message: 'Test kits stay out of the app: only tests import from jest/.',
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
