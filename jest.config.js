/** Two projects: the app under the Android preset, and the stand-in server under plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/app_environment.js',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
        '^@assets/(.*)$': '<rootDir>/assets/$1',
      },
      setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-worklets|react-native-reanimated|react-native-gesture-handler|react-native-safe-area-context|react-native-vector-icons))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: '<rootDir>/test/node_environment.js',
      roots: ['<rootDir>/server', '<rootDir>/plugins', '<rootDir>/assets', '<rootDir>/scripts'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
    },
  ],
};
