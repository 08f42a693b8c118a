import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// What a generated native project must hold. Each check reads files of `dir` (the folder that
// `expo prebuild` wrote android/ and ios/ into) and gives its failures as lines; none is a pass.

export type NativeExpectations = {
  displayName: string;
  registrationName: string;
  packageId: string;
  buildNumber: number;
  version: string;
  /** Permission texts of iOS, as app.json gives them. */
  iosPermissionTexts: Record<string, string>;
  androidPermissions: string[];
  androidBlocked: string[];
  /** The URL scheme that brings the person back from the browser ("ulmora"). */
  scheme: string;
  /** The one language of the app ("ru"): development region, localizations, Android's locale config. */
  language: string;
};

const CYRILLIC = /[А-Яа-яЁё]/;

function read(dir: string, file: string, failures: string[]): string {
  const full = path.join(dir, file);
  if (!existsSync(full)) {
    failures.push(`missing: ${file}`);
    return '';
  }
  return readFileSync(full, 'utf8');
}

/** A plist's top-level `<key>` value as text ("true"/"false" for booleans), or undefined. */
function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)\\s*/>)`).exec(plist);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** The strings of every `<array>` under `key`, wherever it stands (nested dictionaries too). */
function plistStrings(plist: string, key: string): string[] {
  const arrays = plist.matchAll(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`, 'g'));
  return [...arrays].flatMap(([, items]) => [...items.matchAll(/<string>([^<]*)<\/string>/g)].map(([, text]) => text));
}

/** Whether a PNG's header says it has no alpha channel (colour types 0 and 2). */
function pngIsOpaque(png: Buffer): boolean {
  return png.length > 25 && png.toString('latin1', 1, 4) === 'PNG' && (png[25] === 0 || png[25] === 2);
}

export function checkAndroid(dir: string, want: NativeExpectations): string[] {
  const failures: string[] = [];
  const res = 'android/app/src/main/res';
  const strings = read(dir, `${res}/values/strings.xml`, failures);
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  if (strings && appName !== want.displayName)
    failures.push(`android: app_name is "${appName}", not "${want.displayName}"`);

  const gradle = read(dir, 'android/app/build.gradle', failures);
  if (gradle) {
    if (!gradle.includes(`applicationId '${want.packageId}'`))
      failures.push(`android: applicationId is not ${want.packageId}`);
    if (!new RegExp(`versionCode ${want.buildNumber}\\b`).test(gradle))
      failures.push(`android: versionCode is not ${want.buildNumber}`);
    if (!gradle.includes(`versionName "${want.version}"`)) failures.push(`android: versionName is not ${want.version}`);
    const release = /release \{[^{}]*signingConfig signingConfigs\.(\w+)/.exec(
      gradle.slice(gradle.indexOf('buildTypes')),
    );
    if (release?.[1] !== 'release')
      failures.push(`android: release builds are signed with "${release?.[1]}", not the release key`);
  }

  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml', failures);
  if (manifest) {
    const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
      .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
      .map(([, name]) => name);
    for (const name of want.androidPermissions)
      if (!granted.includes(name)) failures.push(`android: permission ${name} is missing`);
    for (const name of want.androidBlocked)
      if (granted.includes(name)) failures.push(`android: permission ${name} is not blocked`);
    if (!manifest.includes('android:usesCleartextTraffic="false"'))
      failures.push('android: cleartext traffic is not refused');
  }

  const activity = read(
    dir,
    `android/app/src/main/java/${want.packageId.replace(/\./g, '/')}/MainActivity.kt`,
    failures,
  );
  if (activity && !activity.includes(`getMainComponentName(): String = "${want.registrationName}"`))
    failures.push(`android: the main component is not "${want.registrationName}"`);

  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'])
      if (!existsSync(path.join(dir, res, `mipmap-${density}`, `${icon}.webp`)))
        failures.push(`android: icon ${icon} missing at ${density}`);
    if (!existsSync(path.join(dir, res, `drawable-${density}`, 'splashscreen_logo.png')))
      failures.push(`android: launch picture missing at ${density}`);
  }
  const adaptive = read(dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`, failures);
  if (adaptive && !adaptive.includes('@mipmap/ic_launcher_foreground'))
    failures.push('android: the adaptive icon has no foreground');
  return failures;
}

function readIfThere(dir: string, file: string): string | undefined {
  const full = path.join(dir, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
}

/**
 * The component names the iOS shell starts React Native with. Under the scene-based life cycle
 * (a `SceneDelegate`) Expo's scene delegate starts the name that the AppDelegate gives as
 * `reactNativeFactoryModuleName`, "main" when it gives none; earlier templates name it in the
 * AppDelegate's own `withModuleName:` call.
 */
function iosStartedComponents(appDelegate: string, sceneDelegate: string | undefined): string[] {
  const named = [...`${appDelegate}\n${sceneDelegate ?? ''}`.matchAll(/withModuleName: "([^"]*)"/g)].map((m) => m[1]);
  if (sceneDelegate === undefined) return named;
  const provided = /var reactNativeFactoryModuleName: String \{\s*(?:return\s+)?"([^"]*)"\s*\}/.exec(appDelegate);
  return [...named, provided?.[1] ?? 'main'];
}

/** The name of the generated Xcode project (and of its app's folder). */
function iosProject(dir: string): string | undefined {
  return existsSync(path.join(dir, 'ios'))
    ? readdirSync(path.join(dir, 'ios'))
        .find((name) => name.endsWith('.xcodeproj'))
        ?.replace(/\.xcodeproj$/, '')
    : undefined;
}

export function checkIos(dir: string, want: NativeExpectations): string[] {
  const failures: string[] = [];
  const project = iosProject(dir);
  if (!project) return ['missing: ios/*.xcodeproj'];
  const plist = read(dir, `ios/${project}/Info.plist`, failures);
  if (plist) {
    const expect = (key: string, value: string) => {
      const got = plistValue(plist, key);
      if (got !== value) failures.push(`ios: ${key} is ${got === undefined ? 'missing' : `"${got}"`}, not "${value}"`);
    };
    expect('CFBundleDisplayName', want.displayName);
    expect('CFBundleShortVersionString', want.version);
    expect('CFBundleVersion', String(want.buildNumber));
    expect('ITSAppUsesNonExemptEncryption', 'false');
    for (const [key, text] of Object.entries(want.iosPermissionTexts)) {
      expect(key, text);
      if (!CYRILLIC.test(text)) failures.push(`ios: ${key} is not in Russian`);
    }
    if (plistValue(plist, 'NSMicrophoneUsageDescription') !== undefined) failures.push('ios: asks for the microphone');
    if (!/<key>NSAllowsArbitraryLoads<\/key>\s*<false\s*\/>/.test(plist))
      failures.push('ios: arbitrary loads are not refused');
  }
  const delegate = read(dir, `ios/${project}/AppDelegate.swift`, failures);
  if (delegate) {
    const started = iosStartedComponents(delegate, readIfThere(dir, `ios/${project}/SceneDelegate.swift`));
    if (started.length === 0 || started.some((name) => name !== want.registrationName))
      failures.push(`ios: the main component is not "${want.registrationName}"`);
  }
  const privacy = read(dir, `ios/${project}/PrivacyInfo.xcprivacy`, failures);
  if (privacy && plistValue(privacy, 'NSPrivacyTracking') !== 'false')
    failures.push('ios: the privacy manifest does not say "no tracking"');
  const icon = path.join(dir, `ios/${project}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
  if (!existsSync(icon)) failures.push('ios: the 1024 icon is missing');
  else if (!pngIsOpaque(readFileSync(icon)))
    failures.push('ios: the 1024 icon has transparency (the App Store refuses it)');
  if (!existsSync(path.join(dir, `ios/${project}/Images.xcassets/SplashScreenLogo.imageset`)))
    failures.push('ios: the launch picture is missing');
  return failures;
}

/** The app's one language: iOS's development region and localizations, Android's locale config. */
export function checkLanguage(dir: string, want: NativeExpectations): string[] {
  const failures: string[] = [];
  const project = iosProject(dir);
  // A missing Info.plist or manifest is checkIos's and checkAndroid's to report.
  const plist = project ? read(dir, `ios/${project}/Info.plist`, []) : '';
  if (plist) {
    const region = plistValue(plist, 'CFBundleDevelopmentRegion');
    if (region !== want.language)
      failures.push(
        `ios: CFBundleDevelopmentRegion is ${region === undefined ? 'missing' : `"${region}"`}, not "${want.language}"`,
      );
    const localizations = plistStrings(plist, 'CFBundleLocalizations');
    if (localizations.join() !== want.language)
      failures.push(`ios: CFBundleLocalizations are [${localizations.join(', ')}], not [${want.language}]`);
  }
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml', []);
  const config = /<application\b[^>]*\bandroid:localeConfig="@xml\/([\w.]+)"/.exec(manifest)?.[1];
  if (manifest && !config) failures.push('android: the application names no locale config');
  if (config) {
    const xml = read(dir, `android/app/src/main/res/xml/${config}.xml`, failures);
    const locales = [...xml.matchAll(/<locale\s+android:name="([^"]*)"/g)].map(([, name]) => name);
    if (xml && locales.join() !== want.language)
      failures.push(`android: the locale config lists [${locales.join(', ')}], not [${want.language}]`);
  }
  return failures;
}

/**
 * The way back from the browser: the scheme opens the app on both platforms (iOS's URL types,
 * an intent filter of Android's main activity that a browser may follow).
 */
export function checkScheme(dir: string, want: NativeExpectations): string[] {
  const failures: string[] = [];
  const project = iosProject(dir);
  const plist = project ? read(dir, `ios/${project}/Info.plist`, []) : '';
  if (plist && !plistStrings(plist, 'CFBundleURLSchemes').includes(want.scheme))
    failures.push(`ios: the URL scheme "${want.scheme}" is not registered`);
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml', []);
  if (manifest) {
    const main = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest)?.[1] ?? '';
    const opens = [...main.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].some(
      ([, filter]) =>
        filter.includes('<action android:name="android.intent.action.VIEW"/>') &&
        filter.includes('<category android:name="android.intent.category.DEFAULT"/>') &&
        filter.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
        new RegExp(`<data android:scheme="${want.scheme}"\\s*/>`).test(filter),
    );
    if (!opens) failures.push(`android: no intent filter of the main activity opens "${want.scheme}:" links`);
  }
  return failures;
}

/**
 * The status bar the screens set: iOS lets the app set it (not each view controller), and
 * before the first screen both platforms draw light icons over the dark launch screen.
 */
export function checkStatusBar(dir: string): string[] {
  const failures: string[] = [];
  const project = iosProject(dir);
  const plist = project ? read(dir, `ios/${project}/Info.plist`, []) : '';
  if (plist) {
    // React Native 0.88 sets the bar through the view controllers; the app-wide setter that
    // "false" falls back to does nothing in apps built with the iOS 27 SDK.
    if (plistValue(plist, 'UIViewControllerBasedStatusBarAppearance') === 'false')
      failures.push(
        'ios: UIViewControllerBasedStatusBarAppearance is false (the screens could not set the status bar)',
      );
    if (plistValue(plist, 'UIStatusBarStyle') !== 'UIStatusBarStyleLightContent')
      failures.push('ios: the launch status bar is not light (UIStatusBarStyle)');
  }
  const styles = read(dir, 'android/app/src/main/res/values/styles.xml', failures);
  const theme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  if (styles && !/<item name="android:windowLightStatusBar">false<\/item>/.test(theme))
    failures.push('android: the launch status bar is not light (windowLightStatusBar)');
  return failures;
}

/** The Expo modules that autolinking found for Android, by their module classes. */
export function checkLinked(
  resolved: { modules: { projects?: { modules?: { classifier?: string }[] }[] }[] },
  classifier: string,
): string[] {
  const found = resolved.modules.some((m) =>
    m.projects?.some((p) => p.modules?.some((c) => c.classifier === classifier)),
  );
  return found ? [] : [`android: ${classifier} is not linked`];
}

/**
 * expo-doctor's failed checks that may stand: those that failed only because they could not reach
 * Expo's servers. A check is named in the progress list and again in the summary; what either
 * says of it counts.
 */
export function doctorFailures(output: string): string[] {
  const said = new Map<string, string>();
  for (const block of output.split(/\n(?=[✖✔] )/)) {
    if (!block.startsWith('✖ ')) continue;
    const [title, ...rest] = block.split('\n');
    said.set(title, `${said.get(title) ?? ''}\n${rest.join('\n')}`);
  }
  return [...said]
    .filter(
      ([, text]) => !/requires a connection|unexpected server response|ENOTFOUND|ECONNREFUSED|fetch failed/i.test(text),
    )
    .map(([title]) => `expo-doctor: ${title.slice(2)}`);
}
