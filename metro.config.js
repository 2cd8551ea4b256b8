// Metro: Expo's defaults, plus plain-text files bundled as assets (the privacy-policy texts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

module.exports = config;
