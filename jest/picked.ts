/** The fields of `state` that `expected` names, for an exact comparison of those alone. */
export function picked<T extends object>(state: T, expected: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.keys(expected).map((key) => [key, state[key as keyof T]])) as Partial<T>;
}
