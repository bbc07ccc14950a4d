const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The web camera's code reader ships its decoder (a .wasm file) with the app instead of fetching it.
config.resolver.assetExts.push('wasm');
// Each checkout keeps its own transform cache: two builds at once on one machine ("--clear" wipes the
// cache) must not pull the shared temp folder out from under each other.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

module.exports = config;
