const path = require('node:path');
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

// React Navigation's colour library, read through React Native's own colour
// reader instead (shims/color.ts): about 30 KB less phone bytecode.
const COLOR_SHIM = path.join(__dirname, 'shims', 'color.ts');
// The web build renders with Preact's React compatibility layer instead of
// React's own renderer: about 40 KiB less code on the first page. Phones
// (and jest, which does not bundle with Metro) keep React.
const { WEB_RENDERER } = require('./scripts/web-renderer.cjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_SHIM };
  const renderer = platform === 'web' ? WEB_RENDERER[moduleName] : undefined;
  return (resolveRequest ?? context.resolveRequest)(context, renderer ?? moduleName, platform);
};

// The web build's fonts are WOFF2 (scripts/web-fonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
