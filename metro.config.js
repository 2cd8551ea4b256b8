// Metro: Expo's defaults, plus plain-text files bundled as assets (the privacy-policy texts).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

// The build settings (ZUV_… variables, read by app.config.ts into the app's configuration) are part of
// every cache key: a cached transform of the configuration must never carry one build's settings into
// the next build made with other settings.
const settings = Object.entries(process.env)
  .filter(([k]) => k.startsWith('ZUV_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(settings))
  .update(readFileSync(path.join(__dirname, 'app.config.ts')))
  .digest('hex')
  .slice(0, 16);

module.exports = config;
