import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildOf, expoExport, type Build, type Platform } from './builds';
import { run } from './exec';

/** The packages a blank Expo app needs. */
export const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
] as const;

/** What the app adds to draw its stacks (the native stack renders in JavaScript on web). */
const NAVIGATION_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
] as const;

/** The text every reference app shows; its first paint is the reference of the cold start. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

const INDEX_JS = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

const STYLES = `const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const BLANK_APP_JS = `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

${STYLES}`;

const NAVIGATION_APP_JS = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

${STYLES}`;

export interface ReferenceAppKind {
  /** Folder name under the work folder, and package name. */
  name: string;
  packages: readonly string[];
  appJs: string;
}

/** The blank Expo app: one screen with one text. */
export const BLANK_APP: ReferenceAppKind = { name: 'blank', packages: BLANK_PACKAGES, appJs: BLANK_APP_JS };

/**
 * The blank app inside a navigation container and a native stack, as the app's root draws its
 * start route: the floor that any screen of the app starts from.
 */
export const NAVIGATION_APP: ReferenceAppKind = {
  name: 'blank-navigation',
  packages: [...BLANK_PACKAGES, ...NAVIGATION_PACKAGES],
  appJs: NAVIGATION_APP_JS,
};

/** Installed versions of the app's own copies of these packages. */
function installedVersions(root: string, packages: readonly string[]): Record<string, string> {
  const require = createRequire(path.join(root, 'package.json'));
  return Object.fromEntries(
    packages.map((name) => [name, (require(`${name}/package.json`) as { version: string }).version]),
  );
}

/**
 * A reference Expo app with the app's versions of its packages, built in the work folder:
 * installed once and reused while the versions and sources stay the same, its exports cached
 * under the same fingerprint.
 */
export function referenceApp(kind: ReferenceAppKind, root: string, workDir: string, log: (m: string) => void) {
  const dir = path.join(workDir, kind.name);
  const versions = installedVersions(root, kind.packages);
  const files: Record<string, string> = {
    'package.json': `${JSON.stringify(
      { name: `bench-${kind.name}-app`, version: '1.0.0', private: true, main: 'index.js', dependencies: versions },
      null,
      2,
    )}\n`,
    'index.js': INDEX_JS,
    'App.js': kind.appJs,
    'app.json': `${JSON.stringify(
      { expo: { name: kind.name, slug: kind.name, version: '1.0.0', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    )}\n`,
  };
  const hash = createHash('sha256');
  for (const name of Object.keys(files).sort()) hash.update(name).update(files[name]);
  const fingerprint = hash.digest('hex').slice(0, 16);
  let installed: Promise<void> | null = null;

  async function install(): Promise<void> {
    const stampFile = path.join(dir, '.installed');
    const stamp = await fs.readFile(stampFile, 'utf8').catch(() => '');
    if (stamp === fingerprint && existsSync(path.join(dir, 'node_modules', 'expo'))) return;
    log(
      `${kind.name}: installing ${Object.entries(versions)
        .map(([n, v]) => `${n}@${v}`)
        .join(', ')}`,
    );
    await fs.rm(dir, { recursive: true, force: true });
    await fs.mkdir(dir, { recursive: true });
    for (const [name, text] of Object.entries(files)) await fs.writeFile(path.join(dir, name), text);
    await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: dir });
    await fs.writeFile(stampFile, fingerprint);
  }

  async function build(platform: Platform): Promise<Build> {
    installed ??= install();
    await installed;
    const outDir = path.join(workDir, `${kind.name}-dist`, platform);
    const stampFile = path.join(outDir, '.fingerprint');
    const stamp = await fs.readFile(stampFile, 'utf8').catch(() => '');
    if (stamp === fingerprint) {
      const cached = await buildOf(outDir, platform).catch(() => null);
      if (cached !== null) return cached;
    }
    log(`${kind.name}: exporting ${platform}`);
    const result = await expoExport(dir, platform, outDir, path.join(workDir, 'metro-reference'));
    await fs.writeFile(stampFile, fingerprint);
    return result;
  }

  return { dir, versions, build };
}
