import * as fc from 'fast-check';

import { checkAsync, junk, notJsonText } from '../../jest/fuzz';
import { requestJson } from './http';
import { ERROR_RECORD } from './result';
import { postUpload } from './uploadRequest';
import { isJsonObject } from '../core/json';

// Whatever the service or the network answers, a REST call gives back a JSON object: the
// reply when it is one, else the error record. Nothing throws.

type Answer =
  { kind: 'body'; status: number; text: string } | { kind: 'refused' } | { kind: 'broken body'; status: number };

const body = fc.oneof(
  junk.map((value) => JSON.stringify(value) ?? 'undefined'),
  notJsonText,
  fc.constantFrom('{}', '{"errors":"Ошибка"}', '{"success":true}', '[]', '""', 'null'),
);

const answer: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('body' as const),
      status: fc.integer({ min: 200, max: 599 }),
      text: body,
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'refused' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('broken body' as const), status: fc.constant(200) }) },
);

function serve(a: Answer) {
  global.fetch = jest.fn(async () => {
    if (a.kind === 'refused') throw new TypeError('Network request failed');
    return {
      status: a.status,
      ok: a.status < 300,
      text: async () => {
        if (a.kind === 'broken body') throw new TypeError('body stream already read');
        return a.text;
      },
    };
  }) as unknown as typeof fetch;
}

/** What the call must give for that answer; the REST calls also say why a failure failed. */
function expected(a: Answer, withCause: boolean): unknown {
  const failure = (cause: string) =>
    withCause ? { ok: false, error: ERROR_RECORD, cause } : { ok: false, error: ERROR_RECORD };
  if (a.kind !== 'body') return failure('unreachable');
  try {
    const value: unknown = JSON.parse(a.text);
    return isJsonObject(value) ? { ok: true, reply: value } : failure('unreadable');
  } catch {
    return failure('unreadable');
  }
}

const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

describe('REST replies', () => {
  it('requestJson gives the reply object or the error record, whatever comes back', async () => {
    await checkAsync(
      fc.asyncProperty(answer, fc.constantFrom<'GET' | 'POST'>('GET', 'POST'), async (a, method) => {
        serve(a);
        const reply = await requestJson('https://api.example/api/v1/x/', { method, token: 't', body: {} }, () => false);
        expect(reply).toEqual(expected(a, true));
      }),
      300,
    );
  });

  it('the picture upload does the same', async () => {
    await checkAsync(
      fc.asyncProperty(answer, async (a) => {
        serve(a);
        const reply = await postUpload(new FormData(), {});
        expect(reply).toEqual(expected(a, false));
      }),
      150,
    );
  });
});
