/*
 * Checks how an errors value of any shape becomes one dialog text: its texts are joined by line
 * breaks, and the support message stands in when there is no text or the value nests too deep.
 */
import { errorText } from './replyText';

const SUPPORT = 'Ошибка! Обратитесь в поддержку';

/**
 * Wraps leaf from the inside out: nested(2, 'x', true) gives [['x']], and with false each level is
 * a record with one field.
 */
function nested(depth: number, leaf: unknown, asList: boolean): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = asList ? [value] : { field: value };
  return value;
}

describe('the dialog text of an `errors` value', () => {
  // nested(5) still has a list at depth 4, where errorTexts gives up with null. That null voids
  // the whole value, so 'Нет.' beside a deep part is not shown either.
  it.each([
    { name: 'a text', errors: 'Неверный код подтверждения.', text: 'Неверный код подтверждения.' },
    {
      name: 'a list of texts',
      errors: ['Слишком простой пароль', 'Неверный e-mail'],
      text: 'Слишком простой пароль\nНеверный e-mail',
    },
    {
      name: 'fields with lists, as form errors come',
      errors: { phone: ['Введите правильный номер телефона.'], email: ['Занят.', 'Проверьте адрес.'] },
      text: 'Введите правильный номер телефона.\nЗанят.\nПроверьте адрес.',
    },
    { name: 'a number', errors: 42, text: '42' },
    { name: 'empty texts left out', errors: ['', 'Нет.', null], text: 'Нет.' },
    { name: 'an empty record', errors: {}, text: SUPPORT },
    { name: 'an empty list', errors: [], text: SUPPORT },
    { name: 'only empty texts', errors: [[''], { a: null }], text: SUPPORT },
    { name: 'four levels of lists', errors: nested(3, 'Глубоко.', true), text: 'Глубоко.' },
    { name: 'five levels of lists', errors: nested(5, 'Глубже.', true), text: SUPPORT },
    { name: 'a deep part beside a readable one', errors: ['Нет.', nested(10, 'x', false)], text: SUPPORT },
  ])('$name', ({ errors, text }) => {
    expect(errorText(errors)).toBe(text);
  });

  it.each([true, false])(
    '20,000 levels deep (lists: %s) give the error record instead of a thrown overflow',
    (asList) => {
      // As the network hands it over: JSON text parsed, which takes that depth.
      const raw = (asList ? '[' : '{"a":').repeat(20_000) + '"x"' + (asList ? ']' : '}').repeat(20_000);
      // Reading stops at depth 4, after five nested calls, however deep the value goes.
      expect(errorText(JSON.parse(raw))).toBe(SUPPORT);
    },
  );
});
