/** Unit tests of the app: services, state, controls and screens. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/teardown.ts'],
  // A file's first test compiles every module its first render reaches (React Native's parts are loaded on first
  // use): on a fresh clone, with nothing compiled yet, that alone took about 5 s of a busy machine, the default
  // limit, where the same test takes a quarter of a second once compiled. A test that hangs still fails.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@gorhom/.*|mixpanel-react-native))',
  ],
};
