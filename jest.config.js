// The backend URL is baked in at build time; tests build against a fixed https host.
process.env.EXPO_PUBLIC_API_URL = process.env.EXPO_PUBLIC_API_URL || 'https://backend.test/api';

module.exports = {
  preset: 'jest-expo',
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
