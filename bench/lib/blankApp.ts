import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { codeFilesOf, expoExport, type Build, type Platform } from './builds';
import { run } from './exec';

/** The packages a blank Expo app needs, pinned to the versions installed in the app. */
export const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
] as const;

/** The text the blank app shows; its first paint is the reference of the cold start. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

const FILES: Record<string, string> = {
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    `      <Text>${BLANK_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bench-blank',
        slug: 'bench-blank',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
};

/** Installed versions of the app's own copies of the blank packages. */
export function installedVersions(root: string): Record<string, string> {
  const require = createRequire(path.join(root, 'package.json'));
  return Object.fromEntries(
    BLANK_PACKAGES.map((name) => [name, (require(`${name}/package.json`) as { version: string }).version]),
  );
}

function packageJson(versions: Record<string, string>): string {
  return `${JSON.stringify(
    { name: 'bench-blank-app', version: '1.0.0', private: true, main: 'index.js', dependencies: versions },
    null,
    2,
  )}\n`;
}

/** Fingerprint of everything that decides the blank app's exports. */
function fingerprint(versions: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(packageJson(versions));
  for (const name of Object.keys(FILES).sort()) hash.update(name).update(FILES[name]);
  return hash.digest('hex').slice(0, 16);
}

/**
 * A blank Expo app with the app's versions of expo, react, react-dom, react-native,
 * react-native-web and @expo/metro-runtime, showing one text. Installed once and reused
 * while the versions stay the same; its exports are cached under the same fingerprint.
 */
export function blankApp(root: string, workDir: string, log: (m: string) => void) {
  const dir = path.join(workDir, 'blank');
  const versions = installedVersions(root);
  const print = fingerprint(versions);
  let installed: Promise<void> | null = null;

  async function install(): Promise<void> {
    const stampFile = path.join(dir, '.installed');
    const stamp = await fs.readFile(stampFile, 'utf8').catch(() => '');
    if (stamp === print && existsSync(path.join(dir, 'node_modules', 'expo'))) return;
    log(
      `blank app: installing ${Object.entries(versions)
        .map(([n, v]) => `${n}@${v}`)
        .join(', ')}`,
    );
    await fs.rm(dir, { recursive: true, force: true });
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(path.join(dir, 'package.json'), packageJson(versions));
    for (const [name, text] of Object.entries(FILES)) await fs.writeFile(path.join(dir, name), text);
    await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: dir });
    await fs.writeFile(stampFile, print);
  }

  async function build(platform: Platform): Promise<Build> {
    installed ??= install();
    await installed;
    const outDir = path.join(workDir, 'blank-dist', platform);
    const stampFile = path.join(outDir, '.fingerprint');
    const stamp = await fs.readFile(stampFile, 'utf8').catch(() => '');
    if (stamp === print) {
      const codeFiles = await codeFilesOf(outDir, platform).catch(() => null);
      if (codeFiles !== null) return { platform, dir: outDir, codeFiles };
    }
    log(`blank app: exporting ${platform}`);
    const result = await expoExport(dir, platform, outDir);
    await fs.writeFile(stampFile, print);
    return result;
  }

  return { dir, versions, build };
}
