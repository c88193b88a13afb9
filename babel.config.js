// Whether the build carries the analytics client, from the build settings
// (app.config.ts hands the same key and address to the app). The bundler drops
// the branch a constant rules out, so a build without analytics has none of
// its code; metro.config.js keys the bundler's cache on these settings.
const setting = (name) => (process.env[name] ?? '').trim();
const analyticsBuilt = () => (setting('KORVU_ANALYTICS_KEY') && setting('KORVU_ANALYTICS_HOST') ? 'on' : '');

function buildConstants({ types: t }) {
  return {
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern('process.env.KORVU_ANALYTICS_BUILT')) path.replaceWith(t.stringLiteral(analyticsBuilt()));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [buildConstants] };
};
