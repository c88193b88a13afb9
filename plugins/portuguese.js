// The apps speak Brazilian Portuguese only. iOS picks the language of system
// parts (text menus, the photo picker) from the app's declared languages, so
// the project declares pt-BR as its development region and only language;
// Android 13 and later list the app's languages from its locale config.
const { withInfoPlist, withXcodeProject, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const LANGUAGE = 'pt-BR';

const withIosLanguage = (config) => {
  config = withInfoPlist(config, (c) => {
    c.modResults.CFBundleDevelopmentRegion = LANGUAGE;
    c.modResults.CFBundleLocalizations = [LANGUAGE];
    return c;
  });
  return withXcodeProject(config, (c) => {
    const project = c.modResults;
    const root = project.getFirstProject().firstProject;
    root.developmentRegion = LANGUAGE;
    root.knownRegions = ['Base', `"${LANGUAGE}"`];
    return c;
  });
};

const withAndroidLanguage = (config) => {
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const dir = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        join(dir, 'locales_config.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n  <locale android:name="${LANGUAGE}"/>\n</locale-config>\n`,
      );
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) app.$['android:localeConfig'] = '@xml/locales_config';
    return c;
  });
};

module.exports = (config) => withAndroidLanguage(withIosLanguage(config));
