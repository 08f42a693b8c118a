import { chatSocketUrl, artSocketUrl } from './sockets';
import { makeUrlTable } from './URL';

describe('URL table', () => {
  it('links Android to the service host and the rest to the maker’s site', () => {
    const android = makeUrlTable('android', 'api.ulmora.app', 'https://ulmora.app', 'https://');
    const ios = makeUrlTable('ios', 'api.ulmora.app', 'https://ulmora.app', 'https://');
    expect(android).toEqual({
      base: 'api.ulmora.app',
      ulmoraWebsite: 'https://api.ulmora.app',
      support: 'https://api.ulmora.app/supports/about/',
      ulmoraService: 'https://api.ulmora.app/supports/about/',
      termsConditions: 'https://api.ulmora.app/supports/oferta/',
      privacyPolicy: 'https://api.ulmora.app/supports/privacy/',
      addTokens: 'https://api.ulmora.app/account/billing/',
    });
    expect(ios).toEqual({
      base: 'api.ulmora.app',
      ulmoraWebsite: 'https://api.ulmora.app',
      support: 'https://ulmora.app/contact/',
      ulmoraService: 'https://ulmora.app/legal/oferta-ulmora-appstore',
      termsConditions: 'https://ulmora.app/legal/oferta-ulmora-appstore/',
      privacyPolicy: 'https://ulmora.app/legal/privacy-ulmora-appstore/',
      addTokens: 'https://api.ulmora.app/account/billing/',
    });
    expect(makeUrlTable('web', 'h', 'https://w', 'https://').support).toBe('https://w/contact/');
  });
});

describe('socket addresses', () => {
  it('encode values that come from the service or the session', () => {
    expect(artSocketUrl('7/../../admin', 'a b&c=d/')).toBe(
      'wss://api.ulmora.example/ws/img/mobile/7%2F..%2F..%2Fadmin/?token=a%20b%26c%3Dd%2F',
    );
    // A record where the id belongs (a parsed {"toString": 1}) must not break the address.
    expect(artSocketUrl(JSON.parse('{"toString":1}'), 'tok')).toBe(
      'wss://api.ulmora.example/ws/img/mobile//?token=tok',
    );
    expect(chatSocketUrl('/ws/aichat3/', 'room#1', 'tok')).toBe(
      'wss://api.ulmora.example/ws/aichat3/room%231/?token=tok',
    );
  });
});
