import type { AppStateStatus } from 'react-native';

import { fakeAppState } from '../../jest/platform/fakeAppState';
import { handedOff, handingOff } from './handOff';

// When the app's own hand-off to another screen is over, in the orders the phones report it.
// The record lives as long as the app's process: every test leaves it empty.

afterEach(() => expect(handedOff()).toBe(false));

/** A call whose end the test decides. */
function pending() {
  let end!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => (end = (ok) => (ok ? resolve() : reject(new Error('no')))));
  return { start: () => promise, end };
}

type Step = AppStateStatus | 'returns' | 'fails';

describe('a hand-off', () => {
  it.each<[string, 'returned' | 'back', Step[], boolean[]]>([
    ['a permission already given (the screen never left)', 'returned', ['returns'], [false]],
    [
      'the gallery: away, its answer while away, then back',
      'returned',
      ['background', 'returns', 'active'],
      [true, true, false],
    ],
    [
      'the gallery: its answer only after the app is back',
      'returned',
      ['background', 'active', 'returns'],
      [true, true, false],
    ],
    ['an iOS sheet over the app', 'returned', ['inactive', 'active', 'returns'], [true, true, false]],
    ['the browser: asked for, away, back', 'back', ['returns', 'background', 'active'], [true, true, false]],
    ['the browser: a pulled-down panel is no return', 'back', ['returns', 'inactive', 'active'], [true, true, true]],
    ['a link that cannot be opened', 'back', ['fails'], [false]],
    ['a picker that fails while away', 'returned', ['background', 'fails'], [true, false]],
  ])('%s', async (_what, end, steps, handedOffAfter) => {
    const app = fakeAppState();
    const call = pending();
    const running = handingOff(end, call.start).catch(() => undefined);
    expect(handedOff()).toBe(true);
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step === 'returns' || step === 'fails') {
        call.end(step === 'returns');
        await running;
      } else app.goTo(step);
      seen.push(handedOff());
    }
    expect(seen).toEqual(handedOffAfter);
    // Whatever was left open ends with the next leaving and return.
    app.goTo('background');
    app.goTo('active');
  });

  it('is one of several: the app stays handed off until the last is over, then stops listening', async () => {
    const app = fakeAppState();
    const link = handingOff('back', async () => true);
    const camera = pending();
    const photo = handingOff('returned', camera.start);
    await link;
    app.goTo('background');
    app.goTo('active');
    expect(handedOff()).toBe(true);
    camera.end(true);
    await photo;
    expect(handedOff()).toBe(false);
    expect(app.listening()).toBe(0);
  });

  it('gives back what the call gave, and its failure', async () => {
    fakeAppState();
    await expect(handingOff('returned', async () => 'picked')).resolves.toBe('picked');
    await expect(
      handingOff('returned', async () => {
        throw new Error('camera busy');
      }),
    ).rejects.toThrow('camera busy');
  });
});
