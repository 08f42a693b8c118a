// Settings are read here once, at start; nothing else in the app reads the environment.
// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each one is spelled out.

export type Config = {
  /** Service host, optionally with a port ("api.example.com", "127.0.0.1:8787"). */
  host: string;
  /** The maker's web site, without a trailing "/". */
  website: string;
  /** The web domain named in the sign-up consent. */
  domain: string;
  supportEmail: string;
  requestTimeoutMs: number;
  /** A question or picture request on a socket counts as lost after this long without a reply. */
  answerTimeoutMs: number;
  /** Plain http:// and ws:// instead of https:// and wss:// (loopback hosts only). */
  insecureLocal: boolean;
};

export type RawSettings = {
  EXPO_PUBLIC_ULMORA_HOST?: string;
  EXPO_PUBLIC_ULMORA_WEBSITE?: string;
  EXPO_PUBLIC_ULMORA_DOMAIN?: string;
  EXPO_PUBLIC_ULMORA_SUPPORT_EMAIL?: string;
  EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS?: string;
  EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS?: string;
  EXPO_PUBLIC_ULMORA_INSECURE_LOCAL?: string;
};

/** Documented placeholders: a production build sets every one of these. */
export const DEFAULTS: Config = {
  host: 'api.ulmora.example',
  website: 'https://ulmora.example',
  domain: 'ulmora.example',
  supportEmail: 'support@ulmora.example',
  requestTimeoutMs: 30000,
  answerTimeoutMs: 120000,
  insecureLocal: false,
};

const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}))*$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

function splitHostPort(value: string): { name: string; port?: string } | null {
  const m = /^(\[[^\]]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(value);
  if (!m) return null;
  return { name: m[1], port: m[2] };
}

function isValidHost(value: string): boolean {
  const parts = splitHostPort(value);
  if (!parts) return false;
  if (parts.port !== undefined && (Number(parts.port) < 1 || Number(parts.port) > 65535)) return false;
  return HOST_NAME.test(parts.name) || IPV6.test(parts.name);
}

/** localhost, 127.0.0.0/8, [::1] and 10.0.2.2 (the Android emulator's alias of its host). */
export function isLoopbackHost(value: string): boolean {
  const parts = splitHostPort(value);
  if (!parts) return false;
  const name = parts.name.toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name === '10.0.2.2') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return v4 !== null && v4.slice(1).every((octet) => Number(octet) <= 255);
}

function hostOfUrl(url: string): string | null {
  const m = /^https?:\/\/([^/?#]+)(?:[/?#].*)?$/i.exec(url);
  return m ? m[1] : null;
}

export type ParsedConfig = { config: Config; error: null } | { config: Config; error: string };

export function parseConfig(raw: RawSettings): ParsedConfig {
  const fail = (error: string): ParsedConfig => ({ config: { ...DEFAULTS }, error });
  const pick = (value: string | undefined, fallback: string) =>
    value === undefined || value.trim() === '' ? fallback : value.trim();

  const host = pick(raw.EXPO_PUBLIC_ULMORA_HOST, DEFAULTS.host);
  if (!isValidHost(host)) {
    return fail('EXPO_PUBLIC_ULMORA_HOST must be a host name with an optional port, nothing else.');
  }

  const insecureText = pick(raw.EXPO_PUBLIC_ULMORA_INSECURE_LOCAL, '0');
  if (insecureText !== '0' && insecureText !== '1') {
    return fail('EXPO_PUBLIC_ULMORA_INSECURE_LOCAL must be "1" or "0".');
  }
  const insecureLocal = insecureText === '1';
  if (insecureLocal && !isLoopbackHost(host)) {
    return fail(
      'EXPO_PUBLIC_ULMORA_INSECURE_LOCAL=1 is allowed only with a loopback host ' +
        '(localhost, 127.0.0.0/8, [::1], 10.0.2.2).',
    );
  }

  const website = pick(raw.EXPO_PUBLIC_ULMORA_WEBSITE, DEFAULTS.website).replace(/\/+$/, '');
  const websiteHost = hostOfUrl(website);
  const websiteSecure = /^https:\/\//i.test(website);
  if (!websiteHost || !isValidHost(websiteHost)) {
    return fail('EXPO_PUBLIC_ULMORA_WEBSITE must be an address such as https://example.com.');
  }
  if (!websiteSecure && !(insecureLocal && isLoopbackHost(websiteHost))) {
    return fail('EXPO_PUBLIC_ULMORA_WEBSITE must use https:// (http:// only for a loopback host).');
  }

  const timeoutText = pick(raw.EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS, String(DEFAULTS.requestTimeoutMs));
  const requestTimeoutMs = Number(timeoutText);
  if (!/^\d+$/.test(timeoutText) || requestTimeoutMs < 1) {
    return fail('EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS must be a whole number of milliseconds.');
  }

  const answerText = pick(raw.EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS, String(DEFAULTS.answerTimeoutMs));
  const answerTimeoutMs = Number(answerText);
  if (!/^\d+$/.test(answerText) || answerTimeoutMs < 1) {
    return fail('EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS must be a whole number of milliseconds.');
  }

  return {
    config: {
      host,
      website,
      domain: pick(raw.EXPO_PUBLIC_ULMORA_DOMAIN, DEFAULTS.domain),
      supportEmail: pick(raw.EXPO_PUBLIC_ULMORA_SUPPORT_EMAIL, DEFAULTS.supportEmail),
      requestTimeoutMs,
      answerTimeoutMs,
      insecureLocal,
    },
    error: null,
  };
}

const parsed = parseConfig({
  EXPO_PUBLIC_ULMORA_HOST: process.env.EXPO_PUBLIC_ULMORA_HOST,
  EXPO_PUBLIC_ULMORA_WEBSITE: process.env.EXPO_PUBLIC_ULMORA_WEBSITE,
  EXPO_PUBLIC_ULMORA_DOMAIN: process.env.EXPO_PUBLIC_ULMORA_DOMAIN,
  EXPO_PUBLIC_ULMORA_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_ULMORA_SUPPORT_EMAIL,
  EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS: process.env.EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS,
  EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: process.env.EXPO_PUBLIC_ULMORA_INSECURE_LOCAL,
});

/** The settings in force; when `configError` is set the app shows it instead of starting. */
export const config: Config = parsed.config;
export const configError: string | null = parsed.error;

export const httpScheme = config.insecureLocal ? 'http://' : 'https://';
export const wsScheme = config.insecureLocal ? 'ws://' : 'wss://';
