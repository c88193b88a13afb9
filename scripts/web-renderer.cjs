// React's modules as the web build reads them: Preact's compatibility layer.
// One table for the web bundler (metro.config.js) and the pages' server
// drawing (scripts/web-render.mjs), so the page is drawn and taken over by
// the same renderer.
const WEB_RENDERER = {
  react: 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/server': 'preact/compat/server',
  scheduler: 'preact/compat/scheduler',
};

module.exports = { WEB_RENDERER };
