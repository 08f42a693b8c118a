import { FIXED_SEED, runSeed } from './fuzz';

// CI runs every property on one seed; another seed, or a fresh one, only when asked.
test.each([
  [{}, FIXED_SEED],
  [{ FC_SEED: '' }, FIXED_SEED],
  [{ FC_SEED: 'abc' }, FIXED_SEED],
  [{ FC_SEED: '1.5' }, FIXED_SEED],
  [{ FC_SEED: '42' }, 42],
  [{ FC_SEED: '-7' }, -7],
  [{ FC_RANDOM: '1' }, undefined],
  [{ FC_RANDOM: '1', FC_SEED: '42' }, undefined],
  [{ FC_RANDOM: '0', FC_SEED: '42' }, 42],
])('%j runs on seed %p', (env, seed) => {
  expect(runSeed(env)).toBe(seed);
});
