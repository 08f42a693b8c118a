/* eslint-disable @typescript-eslint/no-require-imports */
// The config that the native projects are generated from: build numbers and release signing.

const { buildNumber } = require('../app.config.js') as { buildNumber: (version: string) => number };
const { withReleaseSigning } = require('./withReleaseSigning') as { withReleaseSigning: (gradle: string) => string };
const appConfig = require('../app.config.js') as (arg: { config: object }) => {
  version: string;
  ios: { buildNumber: string };
  android: { versionCode: number };
};

describe('version and build numbers', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
  ])('%s numbers the build %d', (version, build) => {
    expect(buildNumber(version)).toBe(build);
  });

  it('grow with every release', () => {
    const releases = ['1.0.0', '1.0.1', '1.0.99', '1.1.0', '1.99.99', '2.0.0'];
    const builds = releases.map(buildNumber);
    expect([...builds].sort((a, b) => a - b)).toEqual(builds);
    expect(new Set(builds).size).toBe(builds.length);
  });

  it.each(['1.0', '1.0.0-beta', '1.100.0', '1.0.100'])('refuse the version "%s"', (version) => {
    expect(() => buildNumber(version)).toThrow(/package\.json/);
  });

  it("come from package.json's version on both platforms", () => {
    const { version } = require('../package.json') as { version: string };
    const config = appConfig({ config: { name: 'Ulmora', ios: { bundleIdentifier: 'x' }, android: { package: 'x' } } });
    expect(config.version).toBe(version);
    expect(config.ios).toEqual({ bundleIdentifier: 'x', buildNumber: String(buildNumber(version)) });
    expect(config.android).toEqual({ package: 'x', versionCode: buildNumber(version) });
  });
});

describe('release signing', () => {
  const TEMPLATE = `
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution!
            signingConfig signingConfigs.debug
            shrinkResources false
        }
    }`;

  it('signs release builds with the upload key of the Gradle properties, debug builds as before', () => {
    const gradle = withReleaseSigning(TEMPLATE);
    expect(gradle).toMatch(/release \{\s*if \(findProperty\('ULMORA_UPLOAD_STORE_FILE'\)\)/);
    expect(gradle).toMatch(/release \{\s*\/\/ Caution!\s*signingConfig signingConfigs\.release/);
    expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    expect(gradle).not.toMatch(/'android'\s*\n\s*keyAlias findProperty/);
  });

  it('refuses a template it does not know rather than leave the debug key in place', () => {
    expect(() => withReleaseSigning('buildTypes { release { signingConfig debugKey } }')).toThrow(
      /no longer has the shape/,
    );
  });
});

describe('the component the native shells start', () => {
  const { withActivityComponentName, withDelegateComponentName } = require('./withMainComponentName') as {
    withActivityComponentName: (source: string) => string;
    withDelegateComponentName: (source: string) => string;
  };
  const SCENE_DELEGATE = `
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?

  var reactNativeDelegate: ExpoReactNativeFactoryDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  public override func application() -> Bool {`;

  it('the scene-based iOS shell gives the scene delegate "ulmora_app", once however often it runs', () => {
    const once = withDelegateComponentName(SCENE_DELEGATE);
    expect(once).toContain(
      '  var reactNativeFactory: RCTReactNativeFactory?\n  var reactNativeFactoryModuleName: String { "ulmora_app" }\n',
    );
    expect(withDelegateComponentName(once)).toBe(once);
  });

  it.each([
    [
      'an earlier iOS shell',
      withDelegateComponentName,
      'factory.startReactNative(\n  withModuleName: "main",',
      'withModuleName: "ulmora_app",',
    ],
    [
      'the Android activity',
      withActivityComponentName,
      'override fun getMainComponentName(): String = "main"',
      'override fun getMainComponentName(): String = "ulmora_app"',
    ],
  ])('%s starts "ulmora_app"', (_shell, edit, source, edited) => {
    expect(edit(source)).toContain(edited);
  });

  it.each([
    ['AppDelegate.swift', withDelegateComponentName, 'class AppDelegate: ExpoAppDelegate {\n}'],
    ['MainActivity.kt', withActivityComponentName, 'class MainActivity : ReactActivity() {\n}'],
  ])('refuses a %s it does not know rather than leave "main" started', (file, edit, source) => {
    expect(() => edit(source)).toThrow(new RegExp(`${file.replace('.', '\\.')} no longer has the shape`));
  });
});
