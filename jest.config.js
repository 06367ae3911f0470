/** Unit tests of the app: services, state, controls and screens. */
module.exports = {
  preset: 'jest-expo',
  roots: [
    '<rootDir>/services',
    '<rootDir>/app',
    '<rootDir>/state',
    '<rootDir>/navigation',
    '<rootDir>/screens',
    '<rootDir>/controls',
    '<rootDir>/platform',
    '<rootDir>/test',
    // stand-ins of packages, used by every test
    '<rootDir>/__mocks__',
  ],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/teardown.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@gorhom/.*|mixpanel-react-native))',
  ],
};
