// Generates the Android and iOS projects into a scratch folder (`expo prebuild --no-install`) and
// checks what came out, then runs expo-doctor: npx tsx scripts/check-native.ts [--keep]
// Nothing is built: this machine has neither an Android SDK nor Xcode.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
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
} from './lib/nativeChecks';
import { APP_SCHEME } from '../src/app/linking';
import { APP_REGISTRATION } from '../src/app/registration';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildNumber } = require('../app.config.js') as { buildNumber: (version: string) => number };
const app = require('../app.json').expo;
const { version } = require('../package.json') as { version: string };

const picker = app.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-image-picker')[1];
const want: NativeExpectations = {
  displayName: APP_REGISTRATION.displayName,
  registrationName: APP_REGISTRATION.name,
  packageId: app.android.package,
  buildNumber: buildNumber(version),
  version,
  iosPermissionTexts: {
    NSCameraUsageDescription: picker.cameraPermission,
    NSPhotoLibraryUsageDescription: picker.photosPermission,
    // The share sheet's "save image" needs it; iOS ends an app that lacks it.
    ...(app.ios.infoPlist.NSPhotoLibraryAddUsageDescription
      ? { NSPhotoLibraryAddUsageDescription: app.ios.infoPlist.NSPhotoLibraryAddUsageDescription }
      : {}),
  },
  androidPermissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
  androidBlocked: app.android.blockedPermissions,
  scheme: APP_SCHEME,
  language: 'ru',
};

function run(cwd: string, command: string, args: string[]): string {
  return execFileSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
}

function main(): number {
  const failures: string[] = [];
  if (app.name !== want.displayName) failures.push(`app.json names the app "${app.name}", not "${want.displayName}"`);
  if (!want.iosPermissionTexts.NSPhotoLibraryAddUsageDescription)
    failures.push(
      'app.json: ios.infoPlist gives no NSPhotoLibraryAddUsageDescription (the share sheet saves pictures)',
    );
  if (app.scheme !== want.scheme)
    failures.push(`app.json's scheme is "${app.scheme}", not the links' "${want.scheme}"`);

  const scratch = mkdtempSync(path.join(tmpdir(), 'ulmora-native-'));
  try {
    // The project's files as git has them (tracked and new), with the installed packages beside.
    const files = run(root, 'git', ['ls-files', '-co', '--exclude-standard', '-z']).split('\0').filter(Boolean);
    for (const file of files) cpSync(path.join(root, file), path.join(scratch, file), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));

    run(scratch, 'npx', ['expo', 'prebuild', '--no-install', '--platform', 'all']);
    failures.push(
      ...checkAndroid(scratch, want),
      ...checkIos(scratch, want),
      ...checkLanguage(scratch, want),
      ...checkScheme(scratch, want),
      ...checkStatusBar(scratch),
    );
    const resolved = JSON.parse(
      run(scratch, 'npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    );
    failures.push(...checkLinked(resolved, 'expo.modules.inappupdate.InAppUpdateModule'));
  } finally {
    if (process.argv.includes('--keep')) console.log(`check-native: the generated projects are in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }

  let doctor = '';
  try {
    // Its errors go to stderr in between its lines: one stream keeps them under their check.
    doctor = run(root, 'sh', ['-c', 'npx expo-doctor --verbose 2>&1']);
  } catch (error) {
    // expo-doctor exits 1 whenever a check fails; which failures stand is decided below.
    doctor = String((error as { stdout?: string }).stdout ?? '');
  }
  if (!/checks passed/.test(doctor)) failures.push('expo-doctor: did not run');
  failures.push(...doctorFailures(doctor));

  for (const line of failures) console.error(`check-native: ${line}`);
  console.log(
    failures.length
      ? `check-native: ${failures.length} failed`
      : 'check-native: Android and iOS projects as they should be',
  );
  return failures.length ? 1 : 0;
}

process.exit(main());
