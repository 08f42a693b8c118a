// The unit tests run as iOS (every test but the web's), the platform layer runs again as Android,
// and the `.web.test.ts` files run as the web (jsdom, react-native-web), so each platform's own
// files (`.android.ts` or `.web.ts` before `.ts`) are resolved and tested on that platform. The
// `.web.test.tsx` screen tests stay iOS: @testing-library/react-native finds what shows through
// React Native's host components (`Text`, `View`), and react-native-web renders `div`s instead.
const shared = {
  modulePathIgnorePatterns: ['<rootDir>/bench/.work/', '<rootDir>/bench/node_modules/'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testEnvironment: '<rootDir>/jest/environment.js',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|marked/|@shopify/flash-list/))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
// The bench's own pure parts are tested; what it builds and installs is not (a baseline there
// is a whole copy of the app).
const ignored = [
  '/node_modules/',
  '<rootDir>/e2e/',
  '<rootDir>/bench/.work/',
  '<rootDir>/bench/node_modules/',
  '<rootDir>/dist/',
];

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.tsx?$', '\\.web\\.test\\.ts$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/platform/**/*.test.ts?(x)',
        '<rootDir>/modules/**/*.test.ts?(x)',
        '<rootDir>/**/*.android.test.ts?(x)',
      ],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest/environment.web.js',
      testMatch: ['<rootDir>/**/*.web.test.ts'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
