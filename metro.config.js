// The web camera's code reader ships its decoder (a .wasm file) with the app instead of fetching it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
