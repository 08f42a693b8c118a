// Expo's Metro settings, with three changes.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the bundle when it is built, but Metro's cache
// does not know them, so a build after a change of settings reused code with the old values.
// They are part of the cache version here.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion, ...settings].join('\n');

// In the browser, `Text` and `TextInput` of `react-native` are react-native-web's, drawn at the
// browser's text size setting as the phones draw theirs (src/ui/web/ScaledText.web.tsx). Expo's
// Babel preset turns `import { Text } from 'react-native'` into an import of react-native-web's
// own file; those two are handed out in their place, except to the two that draw them.
const scaled = {
  'react-native-web/dist/exports/Text': path.join(__dirname, 'src', 'ui', 'web', 'ScaledText.web.tsx'),
  'react-native-web/dist/exports/TextInput': path.join(__dirname, 'src', 'ui', 'web', 'ScaledTextInput.web.tsx'),
};
const drawers = new Set(Object.values(scaled));
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && scaled[moduleName] && !drawers.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: scaled[moduleName] };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// For the benchmarks: ULMORA_BENCH_MESSAGE_LIST names a file that replaces the chat's message
// list in that build, so that two list implementations can be measured on the same history.
// Builds without it are unchanged.
const replacement = process.env.ULMORA_BENCH_MESSAGE_LIST;
if (replacement) {
  const target = path.resolve(__dirname, replacement);
  const conversation = path.join(__dirname, 'src', 'screens', 'chat', 'ChatConversation.tsx');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './MessageList' && context.originModulePath === conversation) {
      return { type: 'sourceFile', filePath: target };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
