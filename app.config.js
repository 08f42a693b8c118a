// app.json holds the app's settings; the version is package.json's alone, and the stores' build
// numbers follow from it, so one edit of package.json numbers a release everywhere.
const { version } = require('./package.json');

/** "1.2.3" → 10203: grows with every release, as both stores require. */
function buildNumber(semver) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json: version "${semver}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`package.json: version "${semver}": minor and patch stay under 100`);
  return major * 10000 + minor * 100 + patch;
}

module.exports = ({ config }) => ({
  ...config,
  version,
  ios: { ...config.ios, buildNumber: String(buildNumber(version)) },
  android: { ...config.android, versionCode: buildNumber(version) },
});
module.exports.buildNumber = buildNumber;
