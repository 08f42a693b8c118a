import { readUserRecord } from './userRecord';

describe('the user record', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a whole record, as it came',
      { id: 3, first_name: 'Анна', email: 'a@b.c', tokens: '12', limit: 5, plan: 'x' },
      null,
    ],
    ['an id as a text', { id: 'u-3' }, null],
    [
      'a record for a name, a list for an e-mail: left out',
      { id: 3, first_name: { ru: 'Анна' }, email: ['a'] },
      { id: 3 },
    ],
    [
      'figures that are not ones: left out',
      { tokens: 'abc', limit: 1e999, first_name: 'Анна' },
      { first_name: 'Анна' },
    ],
    ['an id that is neither: left out', { id: null, email: 'a@b.c' }, { email: 'a@b.c' }],
    ['fields it does not read: kept whatever they are', { extra: { deep: [1] }, toString: 1 }, null],
  ])('%s', (_name, value, expected) => {
    expect(readUserRecord(value)).toEqual(expected ?? value);
  });

  it.each([null, 'user', 7, [{ id: 1 }], undefined])('%p is no record', (value) => {
    expect(readUserRecord(value)).toBeNull();
  });

  it('keeps the fields in their order, and "__proto__" as a field of its own', () => {
    const read = readUserRecord(JSON.parse('{"b":1,"__proto__":{"id":9},"id":2,"a":3}'));
    expect(JSON.stringify(read)).toBe('{"b":1,"__proto__":{"id":9},"id":2,"a":3}');
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });
});
