const { getDefaultConfig } = require('expo/metro-config');

const { settingsKey } = require('./scripts/build-settings.cjs');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the code, which the bundler's cache
// does not see: a changed setting must not reuse code built with the old one.
config.cacheVersion = `korvu-settings-${settingsKey()}`;

// Modules run when first used instead of all at start-up: the first page
// does not pay for code that only later screens need. The web build keeps
// import/export for the bundler, which drops unused exports there
// (scripts/web-build.mjs); phone bundles keep the usual module handling.
config.transformer.getTransformOptions = async (_entries, options) => ({
  transform: { experimentalImportSupport: options.platform === 'web', inlineRequires: true },
});

// The web build's fonts are WOFF2 (scripts/web-fonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
