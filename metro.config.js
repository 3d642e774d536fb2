// Metro's transform cache is not keyed on the EXPO_PUBLIC_ values that babel-preset-expo inlines,
// so a bundle made after a change of EXPO_PUBLIC_API_URL could keep the old backend URL (phone
// exports, `expo run:*` release builds and the dev server alike). Their hash in cacheVersion gives
// each set of values a cache of its own.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const envKey = createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${envKey}`;

module.exports = config;
