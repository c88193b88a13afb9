// The push library's notification extension, as the App Store takes it. Its
// plugin writes the extension with version 1.0 (1), no team and iOS 11.0,
// while an extension must carry its app's version and build number (EAS
// numbers the app's builds itself) and is signed by the app's team. Here the
// extension's Info.plist reads both numbers from its build settings, which
// hold the app's, and its team and deployment target are the app's.
// Listed before the push plugin in app.config.ts: of two plugins changing the
// same part of a project, the one listed first changes it last.
const { withXcodeProject } = require('expo/config-plugins');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const TARGET = 'OneSignalNotificationServiceExtension';

const unquote = (v) => (typeof v === 'string' ? v.replace(/^"(.*)"$/, '$1') : v);

/** Each build configuration of a target, by name (Debug, Release), with its settings. */
function configurations(project, target) {
  const lists = project.pbxXCConfigurationList();
  const all = project.pbxXCBuildConfigurationSection();
  return (lists[target.buildConfigurationList]?.buildConfigurations ?? [])
    .map((ref) => all[ref.value])
    .filter((c) => c && typeof c === 'object' && c.buildSettings);
}

/** Sets a plist string value, whatever the file held before. */
function setPlistString(text, key, value) {
  const re = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`);
  return text.replace(re, `$1${value}$2`);
}

/** The project's native targets with their ids (the section also holds comment entries). */
const nativeTargets = (project) =>
  Object.entries(project.pbxNativeTargetSection())
    .filter(([key, t]) => !key.endsWith('_comment') && t && typeof t === 'object')
    .map(([uuid, t]) => ({ uuid, target: t }));

const withPushExtension = (config) =>
  withXcodeProject(config, (c) => {
    const project = c.modResults;
    const targets = nativeTargets(project);
    const extension = targets.find(({ target }) => unquote(target.name) === TARGET);
    if (!extension) return c;
    const app = targets.find(({ target }) => unquote(target.productType) === 'com.apple.product-type.application');
    const appSettings = Object.fromEntries(
      (app ? configurations(project, app.target) : []).map((conf) => [unquote(conf.name), conf.buildSettings]),
    );
    const team = (c.ios?.appleTeamId ?? '').trim();
    for (const conf of configurations(project, extension.target)) {
      const s = conf.buildSettings;
      s.MARKETING_VERSION = c.version ?? '1.0.0';
      s.CURRENT_PROJECT_VERSION = c.ios?.buildNumber ?? '1';
      const deployment = appSettings[unquote(conf.name)]?.IPHONEOS_DEPLOYMENT_TARGET;
      if (deployment) s.IPHONEOS_DEPLOYMENT_TARGET = deployment;
      // No team given: the build's signing (EAS's credentials) supplies it, never the text "undefined".
      if (team) s.DEVELOPMENT_TEAM = team;
      else delete s.DEVELOPMENT_TEAM;
    }
    const attributes = project.getFirstProject().firstProject.attributes?.TargetAttributes ?? {};
    for (const { uuid } of [extension, app].filter(Boolean)) {
      const a = attributes[uuid];
      if (!a) continue;
      if (team) a.DevelopmentTeam = team;
      else delete a.DevelopmentTeam;
    }
    const plist = join(c.modRequest.platformProjectRoot, TARGET, `${TARGET}-Info.plist`);
    if (existsSync(plist)) {
      let text = readFileSync(plist, 'utf8');
      text = setPlistString(text, 'CFBundleShortVersionString', '$(MARKETING_VERSION)');
      text = setPlistString(text, 'CFBundleVersion', '$(CURRENT_PROJECT_VERSION)');
      writeFileSync(plist, text);
    }
    return c;
  });

module.exports = withPushExtension;
