import { DEFAULTS, isLoopbackHost, parseConfig } from './config';

describe('settings', () => {
  it('falls back to the documented placeholders', () => {
    expect(parseConfig({})).toEqual({ config: DEFAULTS, error: null });
  });

  it.each([
    ['localhost', true],
    ['localhost:8787', true],
    ['127.0.0.1:8787', true],
    ['127.12.0.254', true],
    ['[::1]:8787', true],
    ['10.0.2.2:8000', true],
    ['10.0.2.3', false],
    ['127.0.0.1.evil.example', false],
    ['128.0.0.1', false],
    ['api.ulmora.example', false],
    ['localhost.example', false],
  ])('loopback %s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('honours plain http/ws only on a loopback host', () => {
    expect(
      parseConfig({
        EXPO_PUBLIC_ULMORA_HOST: '127.0.0.1:8787',
        EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '1',
        EXPO_PUBLIC_ULMORA_WEBSITE: 'http://127.0.0.1:8787/',
      }),
    ).toEqual({
      config: { ...DEFAULTS, host: '127.0.0.1:8787', insecureLocal: true, website: 'http://127.0.0.1:8787' },
      error: null,
    });
    const refused = parseConfig({ EXPO_PUBLIC_ULMORA_HOST: 'api.ulmora.app', EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '1' });
    expect(refused.error).toMatch(/loopback/);
    expect(refused.config.insecureLocal).toBe(false);
  });

  it.each([
    ['a host with a path', { EXPO_PUBLIC_ULMORA_HOST: 'api.example.com/evil' }],
    ['a host with a scheme', { EXPO_PUBLIC_ULMORA_HOST: 'https://api.example.com' }],
    ['a host with a query', { EXPO_PUBLIC_ULMORA_HOST: 'api.example.com?x=1' }],
    ['a port out of range', { EXPO_PUBLIC_ULMORA_HOST: 'api.example.com:70000' }],
    ['an http web site', { EXPO_PUBLIC_ULMORA_WEBSITE: 'http://ulmora.example' }],
    ['a web site that is no address', { EXPO_PUBLIC_ULMORA_WEBSITE: 'ulmora.example' }],
    ['a time-out that is no number', { EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS: '30s' }],
    ['an answer time-out that is no number', { EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS: '2m' }],
    ['an answer time-out of zero', { EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS: '0' }],
    ['an unknown switch value', { EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: 'yes' }],
  ])('refuses %s', (_name, raw) => {
    expect(parseConfig(raw).error).toEqual(expect.any(String));
  });

  it('reads the time-outs in milliseconds; the answer waits two minutes unless set', () => {
    expect(parseConfig({ EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS: '1500' }).config.requestTimeoutMs).toBe(1500);
    expect(parseConfig({ EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS: '3000' }).config.answerTimeoutMs).toBe(3000);
    expect(parseConfig({}).config.answerTimeoutMs).toBe(120000);
  });
});
