import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkAndroid,
  checkIos,
  checkLanguage,
  checkLinked,
  checkScheme,
  checkStatusBar,
  doctorFailures,
  type NativeExpectations,
} from './nativeChecks';

// A small generated project, sound unless a case breaks one file of it.

const want: NativeExpectations = {
  displayName: 'Ulmora',
  registrationName: 'ulmora_app',
  packageId: 'app.ulmora.client',
  buildNumber: 10203,
  version: '1.2.3',
  iosPermissionTexts: {
    NSCameraUsageDescription: 'Нужна камера.',
    NSPhotoLibraryAddUsageDescription: 'Сохраняет изображения.',
  },
  androidPermissions: ['android.permission.CAMERA'],
  androidBlocked: ['android.permission.SYSTEM_ALERT_WINDOW'],
  scheme: 'ulmora',
  language: 'ru',
};

const OPAQUE_PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077', 'hex');
const ALPHA_PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15', 'hex');

const res = 'android/app/src/main/res';
function soundProject(): Record<string, string | Buffer> {
  const files: Record<string, string | Buffer> = {
    [`${res}/values/strings.xml`]: '<resources>\n  <string name="app_name">Ulmora</string>\n</resources>',
    'android/app/build.gradle':
      'applicationId \'app.ulmora.client\'\nversionCode 10203\nversionName "1.2.3"\nbuildTypes {\n  debug {\n    signingConfig signingConfigs.debug\n  }\n  release {\n    signingConfig signingConfigs.release\n  }\n}',
    'android/app/src/main/AndroidManifest.xml': [
      '<manifest>',
      '  <uses-permission android:name="android.permission.CAMERA"/>',
      '  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
      '  <application android:localeConfig="@xml/locales_config" android:usesCleartextTraffic="false">',
      '    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true">',
      '      <intent-filter>',
      '        <action android:name="android.intent.action.MAIN"/>',
      '        <category android:name="android.intent.category.LAUNCHER"/>',
      '      </intent-filter>',
      '      <intent-filter>',
      '        <action android:name="android.intent.action.VIEW"/>',
      '        <category android:name="android.intent.category.DEFAULT"/>',
      '        <category android:name="android.intent.category.BROWSABLE"/>',
      '        <data android:scheme="ulmora"/>',
      '      </intent-filter>',
      '    </activity>',
      '  </application>',
      '</manifest>',
    ].join('\n'),
    [`${res}/xml/locales_config.xml`]:
      '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n  <locale android:name="ru"/>\n</locale-config>',
    [`${res}/values/styles.xml`]:
      '<resources>\n  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">\n    <item name="android:windowLightStatusBar">false</item>\n  </style>\n</resources>',
    'android/app/src/main/java/app/ulmora/client/MainActivity.kt':
      'override fun getMainComponentName(): String = "ulmora_app"',
    [`${res}/mipmap-anydpi-v26/ic_launcher.xml`]: '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    'ios/Ulmora.xcodeproj/project.pbxproj': '',
    'ios/Ulmora/Info.plist': [
      '<key>CFBundleDisplayName</key><string>Ulmora</string>',
      '<key>CFBundleShortVersionString</key><string>1.2.3</string>',
      '<key>CFBundleVersion</key><string>10203</string>',
      '<key>ITSAppUsesNonExemptEncryption</key><false/>',
      '<key>NSCameraUsageDescription</key><string>Нужна камера.</string>',
      '<key>NSPhotoLibraryAddUsageDescription</key><string>Сохраняет изображения.</string>',
      '<key>NSAllowsArbitraryLoads</key><false/>',
      '<key>CFBundleDevelopmentRegion</key><string>ru</string>',
      '<key>CFBundleLocalizations</key>\n<array>\n  <string>ru</string>\n</array>',
      '<key>CFBundleURLTypes</key>\n<array>\n  <dict>\n    <key>CFBundleURLSchemes</key>',
      '    <array>\n      <string>ulmora</string>\n      <string>app.ulmora.client</string>\n    </array>\n  </dict>\n</array>',
      '<key>UIStatusBarStyle</key><string>UIStatusBarStyleLightContent</string>',
      '<key>UIViewControllerBasedStatusBarAppearance</key><true/>',
    ].join('\n'),
    // The scene-based shell: Expo's scene delegate starts the name the AppDelegate gives.
    'ios/Ulmora/AppDelegate.swift':
      'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {\n  var reactNativeFactory: RCTReactNativeFactory?\n  var reactNativeFactoryModuleName: String { "ulmora_app" }\n}',
    'ios/Ulmora/SceneDelegate.swift': 'class SceneDelegate: ExpoAppSceneDelegate {\n}',
    'ios/Ulmora/PrivacyInfo.xcprivacy': '<key>NSPrivacyTracking</key>\n<false/>',
    'ios/Ulmora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': OPAQUE_PNG,
    'ios/Ulmora/Images.xcassets/SplashScreenLogo.imageset/Contents.json': '{}',
  };
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'])
      files[`${res}/mipmap-${density}/${icon}.webp`] = '';
    files[`${res}/drawable-${density}/splashscreen_logo.png`] = '';
  }
  return files;
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'native-checks-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(files: Record<string, string | Buffer | null>) {
  for (const [file, content] of Object.entries(files)) {
    if (content === null) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  }
}
const check = () => [
  ...checkAndroid(dir, want),
  ...checkIos(dir, want),
  ...checkLanguage(dir, want),
  ...checkScheme(dir, want),
  ...checkStatusBar(dir),
];

describe('the generated native projects', () => {
  it('pass when they hold what the app needs', () => {
    write(soundProject());
    expect(check()).toEqual([]);
  });

  const strings = `${res}/values/strings.xml`;
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const plist = 'ios/Ulmora/Info.plist';
  it.each([
    [
      'the Android display name',
      strings,
      (s: string) => s.replace('Ulmora', 'ulmora_app'),
      'android: app_name is "ulmora_app", not "Ulmora"',
    ],
    [
      'the iOS display name',
      plist,
      (s: string) => s.replace('<string>Ulmora', '<string>ulmora_app'),
      'ios: CFBundleDisplayName is "ulmora_app", not "Ulmora"',
    ],
    [
      'a permission text',
      plist,
      (s: string) => s.replace('Нужна камера.', 'Camera'),
      'ios: NSCameraUsageDescription is "Camera", not "Нужна камера."',
    ],
    [
      'a blocked permission',
      manifest,
      (s: string) => s.replace(' tools:node="remove"', ''),
      'android: permission android.permission.SYSTEM_ALERT_WINDOW is not blocked',
    ],
    [
      'a needed permission',
      manifest,
      (s: string) => s.replace(/.*CAMERA.*\n/, ''),
      'android: permission android.permission.CAMERA is missing',
    ],
    [
      'cleartext traffic',
      manifest,
      (s: string) => s.replace('"false"', '"true"'),
      'android: cleartext traffic is not refused',
    ],
    [
      'the release key',
      'android/app/build.gradle',
      (s: string) => s.replace('signingConfigs.release', 'signingConfigs.debug'),
      'android: release builds are signed with "debug", not the release key',
    ],
    [
      'the main component',
      'ios/Ulmora/AppDelegate.swift',
      (s: string) => s.replace('ulmora_app', 'main'),
      'ios: the main component is not "ulmora_app"',
    ],
    [
      'the encryption flag',
      plist,
      (s: string) => s.replace(/.*ITSAppUsesNonExemptEncryption.*\n/, ''),
      'ios: ITSAppUsesNonExemptEncryption is missing, not "false"',
    ],
    [
      'the photo-saving text (the share sheet needs it)',
      plist,
      (s: string) => s.replace(/.*NSPhotoLibraryAddUsageDescription.*\n/, ''),
      'ios: NSPhotoLibraryAddUsageDescription is missing, not "Сохраняет изображения."',
    ],
    [
      'the development region',
      plist,
      (s: string) => s.replace('<string>ru</string>', '<string>$(DEVELOPMENT_LANGUAGE)</string>'),
      'ios: CFBundleDevelopmentRegion is "$(DEVELOPMENT_LANGUAGE)", not "ru"',
    ],
    [
      'the list of localizations',
      plist,
      (s: string) =>
        s.replace(/<key>CFBundleLocalizations<\/key>\n<array>\n {2}<string>ru<\/string>/, '$&<string>en</string>'),
      'ios: CFBundleLocalizations are [ru, en], not [ru]',
    ],
    [
      "Android's locale config in the manifest",
      manifest,
      (s: string) => s.replace(' android:localeConfig="@xml/locales_config"', ''),
      'android: the application names no locale config',
    ],
    [
      "Android's locale config itself",
      `${res}/xml/locales_config.xml`,
      (s: string) => s.replace('"ru"', '"en"'),
      'android: the locale config lists [en], not [ru]',
    ],
    [
      'the scheme on iOS',
      plist,
      (s: string) => s.replace('<string>ulmora</string>', ''),
      'ios: the URL scheme "ulmora" is not registered',
    ],
    [
      'the intent filter of the scheme',
      manifest,
      (s: string) => s.replace('<data android:scheme="ulmora"/>', '<data android:scheme="ulmora-dev"/>'),
      'android: no intent filter of the main activity opens "ulmora:" links',
    ],
    [
      'a scheme filter a browser may not follow',
      manifest,
      (s: string) => s.replace(/.*BROWSABLE.*\n/, ''),
      'android: no intent filter of the main activity opens "ulmora:" links',
    ],
    [
      "the app's hold of the iOS status bar",
      plist,
      (s: string) =>
        s.replace(
          '<key>UIViewControllerBasedStatusBarAppearance</key><true/>',
          '<key>UIViewControllerBasedStatusBarAppearance</key><false/>',
        ),
      'ios: UIViewControllerBasedStatusBarAppearance is false (the screens could not set the status bar)',
    ],
    [
      'the launch status bar on iOS',
      plist,
      (s: string) => s.replace('UIStatusBarStyleLightContent', 'UIStatusBarStyleDefault'),
      'ios: the launch status bar is not light (UIStatusBarStyle)',
    ],
    [
      'the launch status bar on Android',
      `${res}/values/styles.xml`,
      (s: string) => s.replace('>false<', '>true<'),
      'android: the launch status bar is not light (windowLightStatusBar)',
    ],
  ])('fail when %s is broken', (_what, file, breakIt, failure) => {
    const files = soundProject();
    files[file] = breakIt(String(files[file]));
    write(files);
    expect(check()).toEqual([failure]);
  });

  it.each<[string, Record<string, string | null>, string[]]>([
    [
      'the scene delegate starts "main" when the AppDelegate names no component',
      { 'ios/Ulmora/AppDelegate.swift': 'class AppDelegate {\n  var reactNativeFactory: RCTReactNativeFactory?\n}' },
      ['ios: the main component is not "ulmora_app"'],
    ],
    [
      'a scene delegate that starts a component of its own',
      { 'ios/Ulmora/SceneDelegate.swift': 'factory.startReactNative(withModuleName: "main", in: window)' },
      ['ios: the main component is not "ulmora_app"'],
    ],
    [
      'an earlier shell without a scene delegate starts the name of its own call',
      { 'ios/Ulmora/AppDelegate.swift': 'withModuleName: "ulmora_app",', 'ios/Ulmora/SceneDelegate.swift': null },
      [],
    ],
    [
      'an earlier shell that names no component at all',
      {
        'ios/Ulmora/AppDelegate.swift': 'var reactNativeFactoryModuleName: String { "ulmora_app" }',
        'ios/Ulmora/SceneDelegate.swift': null,
      },
      ['ios: the main component is not "ulmora_app"'],
    ],
  ])('the iOS component: %s', (_what, changed, failures) => {
    write({ ...soundProject(), ...changed });
    expect(checkIos(dir, want)).toEqual(failures);
  });

  it('fail on a missing icon, a transparent store icon and an English permission text', () => {
    const files: Record<string, string | Buffer | null> = soundProject();
    files[`${res}/mipmap-hdpi/ic_launcher.webp`] = null;
    files['ios/Ulmora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'] = ALPHA_PNG;
    write(files);
    expect(checkAndroid(dir, want)).toEqual(['android: icon ic_launcher missing at hdpi']);
    expect(checkIos(dir, { ...want, iosPermissionTexts: { NSCameraUsageDescription: 'Camera' } })).toEqual([
      'ios: NSCameraUsageDescription is "Нужна камера.", not "Camera"',
      'ios: NSCameraUsageDescription is not in Russian',
      'ios: the 1024 icon has transparency (the App Store refuses it)',
    ]);
  });

  it('find the update module among the linked ones', () => {
    const classifier = 'expo.modules.inappupdate.InAppUpdateModule';
    expect(checkLinked({ modules: [{ projects: [{ modules: [{ classifier }] }] }] }, classifier)).toEqual([]);
    expect(checkLinked({ modules: [{ projects: [] }] }, classifier)).toEqual([`android: ${classifier} is not linked`]);
  });
});

describe("expo-doctor's findings", () => {
  const run = (failed: string) =>
    [
      '✔ Check for lock file',
      "✖ Check Expo config (app.json/ app.config.js) schema\nUnexpected error while running 'Check Expo config' check:\nError: getaddrinfo ENOTFOUND exp.host\nThis check requires a connection to the Expo API.",
      failed,
      '18/22 checks passed. 3 checks failed.',
      '✖ Check Expo config (app.json/ app.config.js) schema',
      '✖ Validate packages against React Native Directory package metadata\nDirectory check failed with unexpected server response',
    ].join('\n');

  it('let the checks that could not reach the network stand', () => {
    expect(doctorFailures(run('✔ Check that packages match versions required by installed Expo SDK'))).toEqual([]);
  });

  it.each([
    ['✖ Check package.json for common issues', 'Check package.json for common issues'],
    [
      '✖ Check for Expo SDK versions affected by Hermes V1 regressions\nThis project uses Hermes V1 with expo@56.0.24, which is affected by a known memory regression.',
      'Check for Expo SDK versions affected by Hermes V1 regressions',
    ],
  ])('name any other failed check: %s', (failed, title) => {
    expect(doctorFailures(run(failed))).toEqual([`expo-doctor: ${title}`]);
  });
});
