/*
 * Checks that objects, even empty ones, pass while null and lists, which `typeof` also calls
 * "object", are turned away.
 */
import { isJsonObject } from './json';

describe('the JSON-object check', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [1, 2], false],
    ['a text', '{"a":1}', false],
    ['a number', 1, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_what, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
