// The race-day load test runs on its own: it starts a dedicated emulator and 300 SDK clients in
// one Node process, which would only slow down and disturb the other test kinds.
module.exports = {
  // Relative to this file: the repository root.
  rootDir: '../..',
  displayName: 'load',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/load/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // Babel turns literal EXPO_PUBLIC_* reads into an import of expo's virtual env module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
