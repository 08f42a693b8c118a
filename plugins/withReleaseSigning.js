// The template signs release builds with the debug key. Release builds here are signed with the
// upload key named by Gradle properties (~/.gradle/gradle.properties or -P, never the repo), and
// fail without them; the build service replaces this with its own credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_CONFIG = `
        release {
            if (findProperty('ULMORA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('ULMORA_UPLOAD_STORE_FILE'))
                storePassword findProperty('ULMORA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ULMORA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ULMORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

function withReleaseSigning(gradle) {
  const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
  const releaseType = /(release \{[^{}]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('withReleaseSigning: android/app/build.gradle no longer has the shape this plugin edits');
  }
  return gradle
    .replace(debugConfig, `$1${RELEASE_CONFIG}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigningPlugin(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.withReleaseSigning = withReleaseSigning;
