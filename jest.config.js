// The field's own clock zone, set here so that every way of starting jest (npm test, CI, a bare
// npx jest) uses it. In UTC the local and UTC calendars always agree, and a date rule that mixes
// them up would pass every test. Workers inherit it; an in-band run picks it up because Node
// re-reads the zone whenever TZ is assigned.
process.env.TZ = 'America/Caracas';

// The backend URL is baked in at build time; tests build against a fixed https host.
process.env.EXPO_PUBLIC_API_URL = process.env.EXPO_PUBLIC_API_URL || 'https://backend.test/api';

// The screens loaded on demand use import(), which jest loads only with --experimental-vm-modules:
// under test it becomes a require (scripts/jestDynamicImport.cjs).
const expoPreset = require('jest-expo/jest-preset');
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [SOURCE]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [
          ...(babelOptions.plugins ?? []),
          require.resolve('./scripts/jestDynamicImport.cjs'),
        ],
      },
    ],
  },
  roots: ['<rootDir>/src', '<rootDir>/dev-backend'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Screen tests render whole trees; on a loaded CI machine the first one can pass 5 s.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  // cookie and content-disposition ship only as ES modules; the dev-backend's server (fastify's
  // inject, @fastify/static) loads them, so babel turns them into CommonJS for jest.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|cookie|content-disposition)',
  ],
};
