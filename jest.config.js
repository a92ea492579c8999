const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      // Pure modules (formatting, parsing, policy, geometry) and the reference service: plain Node, fast.
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.app\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // light-my-request (behind fastify's inject) ships an ESM-only cookie parser.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      moduleNameMapper: alias,
    },
    {
      // Anything that renders or touches native modules.
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/**/*.app.test.ts',
        '<rootDir>/test/**/*.test.tsx',
      ],
      resolver: '<rootDir>/test/resolver.js',
      setupFiles: ['<rootDir>/test/setup-env.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.js'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/.*|react-native-unistyles|react-native-mmkv|react-native-nitro-modules|react-native-worklets|react-native-reanimated|standard-navigation))',
      ],
    },
  ],
};

// The app tests once more on Android's preset: `Platform.OS` is "android" and `.android` files resolve,
// so the branches the iOS preset never takes run too.
const app = module.exports.projects.find((project) => project.displayName === 'app');
module.exports.projects.push({ ...app, displayName: 'android', preset: 'jest-expo/android' });
