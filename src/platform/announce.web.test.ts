import { announce } from './announce.web';

// The wrapper itself, not its fake from jest.setup.ts (which, on the web, stands in for `announce.web.ts`).
jest.unmock('./announce.web');

const regions = () => Array.from(document.querySelectorAll('[aria-live]'));

test('says each announcement through one polite live region that takes no taps', () => {
  announce('Получен ответ');
  announce('Изображение готово');
  const [region, ...more] = regions();
  expect(more).toEqual([]);
  expect(region.getAttribute('aria-live')).toBe('polite');
  expect(region.getAttribute('role')).toBe('status');
  expect(region.textContent).toBe('Изображение готово');
  expect((region as HTMLElement).style.pointerEvents).toBe('none');
});

test('the same text twice is a change the screen reader reads again', () => {
  announce('Получен ответ');
  const first = regions()[0].textContent;
  announce('Получен ответ');
  const second = regions()[0].textContent;
  expect(second).not.toBe(first);
  expect(second?.trim()).toBe('Получен ответ');
});
