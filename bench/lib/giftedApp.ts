import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { installBenchPackages } from './benchPackages';
import { buildOf, expoExport, type Build } from './builds';

/**
 * The reference chat list: react-native-gifted-chat in an Expo web app of its own, built in the
 * work folder. Its packages come from `bench/package.json` (installed into `bench/node_modules`
 * here, never into the app) and everything else (expo, react, react-native-web) from the app's
 * own node_modules, so both lists run on the same versions. It shows the records of
 * `/history.json`, served beside it, the way the app's chat shows them: each record an answer
 * bubble above its question.
 */

const APP_JS = `import { useCallback, useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { GiftedChat } from 'react-native-gifted-chat';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const ME = { _id: 1, name: 'Вы' };
const AI = { _id: 2, name: 'ai' };

// "23.12.2026 08:21", as the service writes dates.
function parseDate(text) {
  const m = /^(\\d{2})\\.(\\d{2})\\.(\\d{4}) (\\d{2}):(\\d{2})/.exec(text || '');
  return m ? new Date(+m[3], +m[2] - 1, +m[1], +m[4], +m[5]) : new Date(0);
}

// Newest first, as gifted-chat wants them: each record's answer, then its question.
function toMessages(records) {
  const messages = [];
  for (const record of records) {
    const at = parseDate(record.date);
    if (record.message) messages.push({ _id: 'a' + record.id, text: record.message, createdAt: at, user: AI });
    if (record.request_message) {
      messages.push({ _id: 'q' + record.id, text: record.request_message, createdAt: at, user: ME });
    }
  }
  return messages;
}

export default function App() {
  const [messages, setMessages] = useState([]);
  useEffect(() => {
    fetch('/history.json')
      .then((reply) => reply.json())
      .then((records) => setMessages(toMessages(records)));
  }, []);
  const onSend = useCallback((sent = []) => setMessages((current) => GiftedChat.append(current, sent)), []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <GiftedChat messages={messages} onSend={onSend} user={ME} />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
`;

const INDEX_JS = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

function metroConfig(benchModules: string, appModules: string): string {
  return `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The packages live above this folder: gifted-chat and its peers in bench/node_modules, the rest
// in the app's node_modules.
config.watchFolders = [${JSON.stringify(benchModules)}, ${JSON.stringify(appModules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(benchModules)}, ${JSON.stringify(appModules)}];
module.exports = config;
`;
}

export function giftedApp(root: string, workDir: string, log: (m: string) => void) {
  const benchDir = path.join(root, 'bench');
  const dir = path.join(workDir, 'gifted');
  const benchModules = path.join(benchDir, 'node_modules');
  const files: Record<string, string> = {
    'package.json': `${JSON.stringify({ name: 'bench-gifted-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
    'app.json': `${JSON.stringify(
      { expo: { name: 'gifted', slug: 'gifted', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    )}\n`,
    'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
    'metro.config.js': metroConfig(benchModules, path.join(root, 'node_modules')),
    'index.js': INDEX_JS,
    'App.js': APP_JS,
  };
  let ready: Promise<string> | null = null;

  async function prepare(): Promise<string> {
    const packages = await installBenchPackages(root, log);
    await fs.mkdir(dir, { recursive: true });
    for (const [name, text] of Object.entries(files)) await fs.writeFile(path.join(dir, name), text);
    const hash = createHash('sha256').update(packages);
    for (const name of Object.keys(files).sort()) hash.update(name).update(files[name]);
    return hash.digest('hex').slice(0, 16);
  }

  /** The web export (cached while sources and packages stay the same). */
  async function build(): Promise<Build> {
    ready ??= prepare();
    const fingerprint = await ready;
    const outDir = path.join(workDir, 'gifted-dist', 'web');
    const stampFile = path.join(outDir, '.fingerprint');
    if ((await fs.readFile(stampFile, 'utf8').catch(() => '')) === fingerprint) {
      const cached = await buildOf(outDir, 'web').catch(() => null);
      if (cached !== null) return cached;
    }
    log('gifted-chat: exporting web');
    const expoCli = path.join(root, 'node_modules', '.bin', 'expo');
    const result = await expoExport(dir, 'web', outDir, path.join(workDir, 'metro-gifted'), {}, expoCli);
    await fs.writeFile(stampFile, fingerprint);
    return result;
  }

  return { build };
}
