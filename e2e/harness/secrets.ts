import type { Page, Response } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../dev-service/seed';

// No console line of a browser test may carry a token, a password or a socket address with a
// token. The harness knows the secrets of each page (the seeded session's token, the demo
// password, every token the service hands the page, and whatever a test adds) and checks
// every console line of every type against them and against the shapes a secret takes in a
// log line. Lines are checked when the test ends, once every secret of the page is known.
//
// One line is the browser's own, not the app's: Chromium reports a socket that fails to
// connect as "WebSocket connection to '<address>' failed: …", and the chat and art sockets
// carry the token in their address by protocol. The app cannot keep that line out of the
// devtools console of the web preview (a device has no such console), so its quoted address
// is left out of the check; the rest of that line is checked like any other.

const REDACTED = '[redacted]';

/** How a secret looks in a line even when its value is not known. */
const SHAPES: { name: string; pattern: RegExp }[] = [
  { name: 'a token in an address', pattern: /[?&]token=(?!\[redacted\])[^&\s"']+/gi },
  { name: 'an Authorization value', pattern: /\bToken\s+(?!\[redacted\])[A-Za-z0-9._~+/=-]{6,}/g },
  { name: 'a token or password field', pattern: /"(?:token|password)"\s*:\s*"(?!\[redacted\])[^"]+"/gi },
  { name: 'a socket address', pattern: /\bwss?:\/\/(?!\[redacted\])[^\s"']+/gi },
];

const BROWSER_SOCKET_FAILURE = /^(WebSocket connection to ')[^']*(' failed)/;

export type ConsoleLine = { type: string; text: string };

/** What in `line` gives a secret away: the first finding, or null for a clean line. */
function findLeak(line: ConsoleLine, secrets: Iterable<string>): string | null {
  const text = line.text.replace(BROWSER_SOCKET_FAILURE, '$1…$2');
  for (const secret of secrets) {
    if (secret.length >= 4 && text.includes(secret)) return 'a secret of this page';
  }
  for (const { name, pattern } of SHAPES) {
    pattern.lastIndex = 0;
    if (pattern.test(text)) return name;
  }
  return null;
}

/** `text` fit for a test report: known secrets and the shapes of unknown ones blanked. */
export function masked(text: string, secrets: Iterable<string>): string {
  let out = text;
  for (const secret of secrets) if (secret.length >= 4) out = out.split(secret).join(REDACTED);
  for (const { pattern } of SHAPES) {
    pattern.lastIndex = 0;
    out = out.replace(pattern, (match) => `${match.slice(0, match.search(/[=:\s/]/) + 1)}${REDACTED}`);
  }
  return out;
}

/** The secrets of one page, and every console line it wrote. */
export function watchSecrets(page: Page, seeded: (string | undefined)[]) {
  const secrets = new Set<string>([DEMO_ACCOUNT.password]);
  for (const secret of seeded) if (secret) secrets.add(secret);
  const lines: ConsoleLine[] = [];
  const learning: Promise<void>[] = [];

  page.on('console', (message) => void lines.push({ type: message.type(), text: message.text() }));
  // Tokens the service hands the page: sign-in and the first sign-up step.
  page.on('response', (response: Response) => {
    if (!/\/api\/v1\/auth\/(?:login|register)\/$/.test(new URL(response.url()).pathname)) return;
    learning.push(
      response
        .json()
        .then((body: unknown) => {
          const token = (body as { token?: unknown } | null)?.token;
          if (typeof token === 'string' && token !== '') secrets.add(token);
        })
        .catch(() => undefined),
    );
  });

  return {
    secrets,
    lines,
    add: (secret: string) => void secrets.add(secret),
    /** Every console line that gives a secret away, masked. */
    async leaks(): Promise<string[]> {
      // A body that never comes cannot hold a token the page saw.
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([Promise.all(learning), new Promise((resolve) => (timer = setTimeout(resolve, 2000)))]);
      clearTimeout(timer);
      return lines.flatMap((line) => {
        const leak = findLeak(line, secrets);
        return leak ? [`console ${line.type} line with ${leak}: ${masked(line.text, secrets)}`] : [];
      });
    },
  };
}
