// Expo's bundler settings, with the web build's woff2 faces taken as assets like the phones' TrueType ones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
