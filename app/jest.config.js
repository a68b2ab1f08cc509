/**
 * Three projects: component and logic tests under jest-expo (the iOS platform's files), the web platform's files
 * under jest-expo/web (react-native-web in jsdom, `.web.*` modules resolved first), and contract tests that talk to
 * a real server in Node.
 */
module.exports = {
  // Suites that render the whole app load the router, the guard and every screen on their first test; on a busy
  // machine that alone can pass 5 s. A screen or part rendered on its own no longer pulls the router in.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/support/mockAsyncStorage.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/unit/**/*.test.ts?(x)',
        '<rootDir>/test/screens/**/*.test.ts?(x)',
      ],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // Font files from node_modules are not transformed; screens only need a module id for them.
        '^vazirmatn/.+\\.(ttf|woff2)$': '<rootDir>/test/support/fontAssetStub.js',
      },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/test/web/**/*.test.ts?(x)'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^vazirmatn/.+\\.(ttf|woff2)$': '<rootDir>/test/support/fontAssetStub.js',
      },
    },
    {
      displayName: 'contract',
      preset: 'jest-expo',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/test/support/mockAsyncStorage.ts'],
      testMatch: ['<rootDir>/test/contract/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
