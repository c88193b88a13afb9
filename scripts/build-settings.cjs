// The environment variables a build reads (app.config.ts hands them to the
// app). The bundler's cache and the stale-build rule both key on their values,
// so a build always carries the settings it was given.
const { createHash } = require('node:crypto');

const BUILD_SETTINGS = [
  'KORVU_URL_BASE',
  'KORVU_ONESIGNAL_APP_ID',
  'KORVU_ANALYTICS_TRACKER_ID',
  'KORVU_ANALYTICS_KEY',
  'KORVU_ANALYTICS_HOST',
  'KORVU_APPCENTER_IOS',
  'KORVU_APPCENTER_ANDROID',
  'KORVU_CODEPUSH_IOS',
  'KORVU_CODEPUSH_ANDROID',
  'KORVU_UPDATES_URL',
  'KORVU_EAS_PROJECT_ID',
  'KORVU_YOUTUBE_API_KEY',
  'KORVU_WEB_URL',
  'KORVU_APPLE_TEAM_ID',
  'KORVU_PRIVACY_URL',
  // Not read by the app: the web build writes them into its proof of the league's domain.
  'KORVU_ANDROID_CERT_SHA256',
];

/** A short fingerprint of the settings' values; secrets never leave it in the clear. */
function settingsKey(env = process.env) {
  const values = BUILD_SETTINGS.map((name) => [name, (env[name] ?? '').trim()]);
  return createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
}

module.exports = { BUILD_SETTINGS, settingsKey };
