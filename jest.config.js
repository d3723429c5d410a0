/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The backup tests run scrypt at the work factor a backup uses and the age tool beside it; on a
  // machine shared with other jobs a few of them pass 5 s, which is jest's default and says nothing
  // about the app. Speed is judged by the benches, never here.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transform: { '\\.(bin|cat)$': '<rootDir>/test/assetPathTransformer.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@noble/.*|@scure/.*|@zxcvbn-ts/.*|age-encryption|modern-tar))',
  ],
};
