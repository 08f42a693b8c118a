/**
 * The object that `current` gives at each use, for a set-up that makes a new one per test and
 * hands it out once, as a constant of the test file.
 */
export function live<T extends object>(current: () => T | null | undefined, what: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      const now = current();
      if (now === null || now === undefined) throw new Error(`${what} is there only inside a test`);
      return now[key as keyof T];
    },
  });
}
