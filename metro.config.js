// Expo's Metro settings, with one change: the EXPO_PUBLIC_* settings are written into the
// bundle when it is built, but Metro's cache does not know them, so a build after a change of
// settings reused code with the old values. They are part of the cache version here.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion, ...settings].join('\n');

module.exports = config;
