// Three kinds of tests: unit (pure logic and components, no backend), integration (the real
// Firestore emulator, started once per run by globalSetup) and e2e (the web build in Chromium).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Paper's built-in icons go to the app's stand-in for the Community set, as metro.config.js has
// them in the bundle, so a name the stand-in cannot draw fails the unit tests as well.
const communityIcons = {
  '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
    '<rootDir>/src/theme/communityIconStandIn.tsx',
};

// jest-expo resolves packages with the browser/react-native export conditions, which hand Jest
// Firebase's ES module builds; they have to go through Babel like the React Native packages do.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper|react-native-tab-view|react-native-pager-view|firebase|@firebase))',
];

// The unit suite runs once per phone platform, so that each picks its own `.ios`, `.android` and
// `.native` files, and the web-only files' tests run under the web preset. Tests of Node-side code
// (scripts, the app config) need no platform and run with the iOS pass.
const unitBase = {
  moduleNameMapper: { ...alias, ...communityIcons },
  transformIgnorePatterns,
  transform: { '\\.mjs$': 'babel-jest' },
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Reanimated's stand-in loads the worklets package, whose native files need the app's runtime.
  resolver: 'react-native-worklets/jest/resolver',
};
const phoneTests = ['<rootDir>/src/**/!(*.web).test.ts?(x)'];
const phoneBase = { ...unitBase, setupFilesAfterEnv: ['<rootDir>/test/iconFont.ts'] };
const unitProjects = [
  {
    ...phoneBase,
    displayName: 'unit-ios',
    preset: 'jest-expo/ios',
    testMatch: [...phoneTests, '<rootDir>/scripts/**/*.test.ts', '<rootDir>/app.config.test.ts'],
  },
  { ...phoneBase, displayName: 'unit-android', preset: 'jest-expo/android', testMatch: phoneTests },
  { ...unitBase, displayName: 'unit-web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'] },
];

module.exports = {
  projects: [
    ...unitProjects,
    {
      // Plain Node, as a client of the emulator: jest-expo's environment replaces fetch and
      // timers with React Native's test doubles, which the Firebase SDK must not get.
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/integration/**/*.test.ts?(x)'],
      // The app loads the Firebase side with import(); plain Node's Jest needs that as require().
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { plugins: [require.resolve('./test/integration/dynamicImportToRequire.js')] }],
      },
      // Babel turns literal EXPO_PUBLIC_* reads into an import of expo's virtual env module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      // React Native's own modules have no place in plain Node: the backend gets small stand-ins for
      // what it asks of them, and the device store gets its package's in-memory one.
      moduleNameMapper: {
        ...alias,
        '^react-native$': '<rootDir>/test/integration/reactNative.ts',
        '^@react-native-community/netinfo$': '<rootDir>/test/integration/netinfo.ts',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      globalSetup: '<rootDir>/test/integration/globalSetup.ts',
      globalTeardown: '<rootDir>/test/integration/globalTeardown.ts',
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
