import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { resetPlatformFakes } from './jest/platform/fakes';

// `waitFor` waits for what shows; on a busy machine that can take far more than its usual
// second, and a wait that ends sooner than the thing it waits for is no test.
configure({ asyncUtilTimeout: 10_000 });

// Any console line that carries a token, a password or a socket address fails its test.
// The app's own log lines are checked but not shown, unless SHOW_LOGS=1.
const LEAKS = [
  /[?&]token=(?!\[redacted\])[^&\s"']+/i,
  /\bToken\s+(?!\[redacted\])[A-Za-z0-9]/,
  /"(?:token|password)"\s*:\s*"(?!\[redacted\])[^"]+"/i,
  /\b(?:token|password)\s*[=:]\s*(?!\[redacted\])[^\s,;&"'}[]{3,}/i,
  /\bwss?:\/\/(?!\[redacted\])/i,
];

const leaks: string[] = [];

for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const line = args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' ');
    if (LEAKS.some((pattern) => pattern.test(line))) leaks.push(`console.${method}: ${line.slice(0, 200)}`);
    if (method !== 'log' || process.env.SHOW_LOGS === '1') original(...args);
  };
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.message}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

beforeEach(async () => {
  leaks.length = 0;
  resetPlatformFakes();
  await AsyncStorage.clear();
});

afterEach(() => {
  const found = leaks.splice(0);
  if (found.length > 0) throw new Error(`A console line leaked a secret:\n${found.join('\n')}`);
});
