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
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Log lines go through src/app/log.ts, which strips tokens and passwords.
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: NATIVE_MODULES }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
