// Two projects: the service layer, stand-ins and tooling run in plain Node over real HTTP;
// screens run under jest-expo with React Native Testing Library. Tests sit beside their code;
// what only tests use (the fault tours, fixtures, render helpers, the Jest set-up) is in test/.
module.exports = {
  // The first test of a screen suite also loads the toolkit; a busy machine needs the margin.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,test,standin,plugins,bench,scripts,security,e2e}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual/|uuid/))'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{src,test}/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-vector-icons|uuid))',
      ],
    },
  ],
};
