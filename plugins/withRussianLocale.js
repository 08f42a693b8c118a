// The app speaks only Russian: Android 13 and later list it as the app's one language (the
// per-app language setting and the store read the locale config). iOS takes the same from
// Info.plist (CFBundleDevelopmentRegion, CFBundleLocalizations in app.json).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOCALES = ['ru'];
const RESOURCE = 'locales_config';

function localeConfigXml(locales) {
  const entries = locales.map((locale) => `  <locale android:name="${locale}"/>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n${entries}\n</locale-config>\n`;
}

module.exports = function withRussianLocale(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), localeConfigXml(LOCALES));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) app.$['android:localeConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
};
module.exports.localeConfigXml = localeConfigXml;
