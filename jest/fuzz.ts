import * as fc from 'fast-check';

// Input generators for the fuzz tests: whatever the network may hand the app. Seeds are fixed,
// so that a failure shows again on the next run; fast-check prints the seed and the shrunk
// counterexample of a failing property. `FC_SEED=<n>` replays another seed, `FC_RANDOM=1` draws
// a fresh one on each run (for a search by hand, never in CI).

export const FIXED_SEED = 20261223;

/** The seed of this run: the fixed one unless the environment asks for another or for none. */
export function runSeed(env: Record<string, string | undefined> = process.env): number | undefined {
  if (env.FC_RANDOM === '1') return undefined;
  const asked = env.FC_SEED === undefined || env.FC_SEED.trim() === '' ? NaN : Number(env.FC_SEED);
  return Number.isSafeInteger(asked) ? asked : FIXED_SEED;
}

const SEED = runSeed();

/** Keys that trip code which treats a parsed object as a plain record. */
const HOSTILE_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'then', 'length'];

/** Any JSON value, from short scalars to nested arrays and objects. */
export const jsonValue = fc.jsonValue({ maxDepth: 4 });

/** A long text (tens of thousands of characters), made cheaply. */
export const hugeText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 4 }), fc.integer({ min: 5_000, max: 40_000 }))
  .map(([unit, times]) => unit.repeat(times));

/** Nesting far past what a reply ever has: arrays or objects, hundreds of levels deep. */
const deepJunk = fc.tuple(fc.integer({ min: 50, max: 1500 }), fc.boolean(), jsonValue).map(([depth, arrays, leaf]) => {
  let value: unknown = leaf;
  for (let i = 0; i < depth; i++) value = arrays ? [value] : { a: value };
  return value;
});

/** A value of any kind, the odd ones (huge texts, deep nesting, hostile keys) included. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: jsonValue },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: deepJunk },
  {
    weight: 1,
    arbitrary: fc.dictionary(fc.constantFrom(...HOSTILE_KEYS), jsonValue, { minKeys: 1, maxKeys: 3 }),
  },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 1e308, -0, '', ' ', '0', 'null', 'true', [], {}, null, true, false) },
  // Parsed from JSON, such objects make String() and template literals throw.
  { weight: 1, arbitrary: fc.constantFrom('{"toString":1}', '{"toString":{},"valueOf":[]}').map((t) => JSON.parse(t)) },
);

/**
 * An object with the right keys and any values: each key present or not, with a well-formed
 * value (from `good`) or junk.
 */
export function shaped(good: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, arbitrary] of Object.entries(good)) fields[key] = fc.oneof(arbitrary, junk);
  return fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.dictionary(fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom(...HOSTILE_KEYS)), jsonValue, {
        maxKeys: 2,
      }),
    )
    .map(([known, extra]) => ({ ...extra, ...known }));
}

/** Texts that are not JSON at all, or JSON cut short. */
export const notJsonText = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '<html><body>502 Bad Gateway</body></html>', '{"message": "oops"', 'undefined', 'NaN', '{'),
  jsonValue.map((value) => JSON.stringify(value).slice(0, -1)).filter((text) => text.length > 0),
);

/** A socket frame's data: the JSON text of anything, a text that is not JSON, or no text at all. */
export function frameData(objects: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: objects.map((value) => JSON.stringify(value)) },
    { weight: 2, arbitrary: junk.map((value) => JSON.stringify(value) ?? 'null') },
    { weight: 2, arbitrary: notJsonText },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(undefined, null, 42, new ArrayBuffer(4), { data: 'x' }) },
  );
}

/** Runs a property with the project's seed. */
export function check<T>(property: fc.IPropertyWithHooks<T>, numRuns = 300): void {
  fc.assert(property, { seed: SEED, numRuns });
}

/** Runs an async property with the project's seed (few runs: these render screens). */
export async function checkAsync<T>(property: fc.IAsyncPropertyWithHooks<T>, numRuns = 20): Promise<void> {
  await fc.assert(property, { seed: SEED, numRuns });
}
