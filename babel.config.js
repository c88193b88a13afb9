// What the build carries, decided by its settings (app.config.ts hands the
// same values to the app): the analytics client only with an analytics key and
// address, the push client only with a push app id. `process.env.KORVU_*_BUILT`
// becomes "on" or "" here, and the bundler drops the branch it rules out, so a
// build without the service has none of its client's code. metro.config.js
// keys the bundler's cache on these settings.
const setting = (name) => (process.env[name] ?? '').trim();
const BUILT = {
  KORVU_ANALYTICS_BUILT: () => setting('KORVU_ANALYTICS_KEY') !== '' && setting('KORVU_ANALYTICS_HOST') !== '',
  KORVU_PUSH_BUILT: () => setting('KORVU_ONESIGNAL_APP_ID') !== '',
};

function buildConstants({ types: t }) {
  return {
    visitor: {
      MemberExpression(path) {
        for (const [name, on] of Object.entries(BUILT))
          if (path.matchesPattern(`process.env.${name}`)) path.replaceWith(t.stringLiteral(on() ? 'on' : ''));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  // Tests read them at run time (jest.setup.js sets them on), so both branches can be tried.
  return { presets: ['babel-preset-expo'], plugins: process.env.NODE_ENV === 'test' ? [] : [buildConstants] };
};
