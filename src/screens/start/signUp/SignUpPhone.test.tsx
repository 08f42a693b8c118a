import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { buttonFill, failStoreWrite, press, renderApp, settle, storedSession, type } from '../../../../jest/appHarness';
import { authRegister } from '../../../service/api';
import { ERROR_RECORD, failed, NO_CONNECTION_TEXT, TIMED_OUT_TEXT } from '../../../service/result';
import { COLORS } from '../../../theme';
import { nextFocus } from './codeCells';
import { asResult, A_CLIENT } from '../../../../jest/serviceResult';
import { aUser } from '../../../../jest/fixtures';

jest.mock('../../../service/api');
const register = jest.mocked(authRegister);

beforeEach(() => register.mockReset());
afterEach(() => jest.restoreAllMocks());

const SEND = 'Отправить код подтверждения';
const CONFIRM = 'Подтвердить номер';
const user = aUser({ id: 11, first_name: 'Иван', email: 'ivan@example.com', tokens: 5000, limit: 300 });
const cell = (i: number) => `Цифра ${i + 1} кода`;

/** Step 1 done through the form; the phone page in front. */
async function openPhonePage() {
  register.mockResolvedValueOnce(asResult({ token: 'tok-step1' }));
  await renderApp();
  await press('button', 'Создать аккаунт');
  await press('button', 'Регистрация с помощью электронной почты');
  await type('Введите Ваше имя', 'Иван');
  await type('Введите Ваш e-mail', 'ivan@example.com');
  await type('Создайте пароль', 'pass');
  await press('button', 'Создать аккаунт');
  expect(screen.getByText('Регистрация номера')).toBeTruthy();
}

async function openCodePage() {
  await openPhonePage();
  register.mockResolvedValueOnce(asResult({ success: true }));
  await type('Номер Вашего телефона', '+7 900 123 45 67');
  await press('button', SEND);
  expect(screen.getByText('Подтверждение номера')).toBeTruthy();
}

async function typeCode(...digits: string[]) {
  for (let i = 0; i < digits.length; i++) await type(cell(i), digits[i]);
}

/** The label of the field that was last asked to take the focus. */
function lastFocused(): unknown {
  const focus = jest.mocked(TextInput.prototype.focus);
  const contexts = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts[contexts.length - 1]?.props.accessibilityLabel;
}

describe('phone page', () => {
  it('ten characters keep the button grey and are refused with "Недопустимый номер"', async () => {
    await openPhonePage();
    await type('Номер Вашего телефона', '8900123456');
    expect(buttonFill(SEND)).toBe(COLORS.grey);
    await press('button', SEND);
    expect(screen.getByText('Недопустимый номер')).toBeTruthy();
    expect(screen.getByText('Введите не менее 11 цифр.')).toBeTruthy();
    expect(register).toHaveBeenCalledTimes(1); // step 1 only
    expect(screen.getByLabelText('Номер Вашего телефона').props.value).toBe('8900123456');
  });

  it('eleven characters of any kind turn it green and are sent unchanged with the token', async () => {
    await openPhonePage();
    register.mockResolvedValueOnce(asResult({ success: true }));
    await type('Номер Вашего телефона', '+7 90012345');
    expect(buttonFill(SEND)).toBe(COLORS.green);
    await press('button', SEND);
    expect(register).toHaveBeenLastCalledWith(A_CLIENT, { phone: '+7 90012345', step: 2 }, 'tok-step1');
    expect(screen.getByText('Введите код подтверждения')).toBeTruthy();
  });

  it.each([
    {
      name: 'a refused number',
      result: asResult({ success: false, errors: 'Введите правильный номер телефона.' }),
      text: 'Введите правильный номер телефона.',
    },
    {
      name: 'a refusal with field errors',
      result: asResult({ errors: { phone: ['Номер уже занят.'] } }),
      text: 'Номер уже занят.',
    },
    { name: 'a reply that cannot be read', result: failed('unreadable'), text: ERROR_RECORD.errors },
    { name: 'no connection', result: failed('unreachable'), text: NO_CONNECTION_TEXT },
    { name: 'no reply in time', result: failed('timeout'), text: TIMED_OUT_TEXT },
  ])('$name: says so and stays on the phone page with the number', async ({ result, text }) => {
    await openPhonePage();
    register.mockResolvedValueOnce(result);
    // Eleven characters: long enough for the client, not a number for the service.
    await type('Номер Вашего телефона', '(900) 12-34');
    await press('button', SEND);
    expect(screen.getByText('Ошибка!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Введите код подтверждения')).toBeNull();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getByLabelText('Номер Вашего телефона').props.value).toBe('(900) 12-34');
    // Put right, the number is sent again and the code page opens.
    await press('button', 'Понятно');
    register.mockResolvedValueOnce(asResult({ success: true, detail: 'Код подтверждения отправлен.' }));
    await type('Номер Вашего телефона', '+7 900 123 45 67');
    await press('button', SEND);
    expect(register).toHaveBeenLastCalledWith(A_CLIENT, { phone: '+7 900 123 45 67', step: 2 }, 'tok-step1');
    expect(screen.getByText('Введите код подтверждения')).toBeTruthy();
  });
});

describe('code cells', () => {
  it.each([
    { index: 0, text: '1', focus: 1 },
    { index: 2, text: '5', focus: 3 },
    { index: 3, text: '9', focus: 3 },
    { index: 2, text: '', focus: 1 },
    { index: 0, text: '', focus: 0 },
  ])('cell $index gets "$text": focus $focus', ({ index, text, focus }) => {
    expect(nextFocus(index, text, 4)).toBe(focus);
  });

  it('typing walks the focus to the last cell and erasing walks it back', async () => {
    await openCodePage();
    expect(lastFocused()).toBe(cell(0));
    await typeCode('1', '2', '3');
    expect(lastFocused()).toBe(cell(3));
    await type(cell(2), '');
    expect(lastFocused()).toBe(cell(1));
  });

  // A tapped cell takes the focus with its character selected; what comes in replaces it,
  // wherever the caret stood.
  it.each([
    { name: 'selected and replaced', text: '7' },
    { name: 'caret after it', text: '27' },
    { name: 'caret before it', text: '72' },
  ])('a filled cell corrected: $name', async ({ text }) => {
    await openCodePage();
    await typeCode('1', '2', '3', '4');
    const second = screen.getByLabelText(cell(1));
    expect(second.props.selectTextOnFocus).toBe(true);
    await fireEvent(second, 'focus');
    await type(cell(1), text);
    expect(screen.getByLabelText(cell(1)).props.value).toBe('7');
    expect(lastFocused()).toBe(cell(2));
  });
});

describe('code cells: typing, pasting and the keyboard', () => {
  async function cellValues() {
    return [0, 1, 2, 3].map((i) => screen.getByLabelText(cell(i)).props.value as string);
  }

  // Each step is the whole new text that a cell's field reports.
  it.each([
    {
      name: 'a fifth digit typed after "1234" is refused',
      steps: [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
        [3, '45'],
      ],
      cells: ['1', '2', '3', '4'],
    },
    { name: 'a pasted code fills the cells', steps: [[0, '5648']], cells: ['5', '6', '4', '8'] },
    { name: 'a longer paste fills the first four', steps: [[0, '123456']], cells: ['1', '2', '3', '4'] },
    {
      name: 'an emoji is one whole character',
      steps: [
        [0, '😀'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
      ],
      cells: ['😀', '2', '3', '4'],
    },
  ] as { name: string; steps: [number, string][]; cells: string[] }[])(
    '$name, and sent so',
    async ({ steps, cells }) => {
      await openCodePage();
      for (const [index, text] of steps) await type(cell(index), text);
      expect(await cellValues()).toEqual(cells);
      register.mockResolvedValueOnce(asResult({ success: false, errors: 'Неверный код' }));
      await press('button', CONFIRM);
      expect(register).toHaveBeenLastCalledWith(A_CLIENT, { code: cells.join(''), step: 3 }, 'tok-step1');
    },
  );

  it('a cell tapped again after the code is typed takes a correction, then refuses more', async () => {
    await openCodePage();
    await typeCode('1', '2', '3', '4');
    await fireEvent(screen.getByLabelText(cell(3)), 'focus');
    await type(cell(3), '49');
    expect(await cellValues()).toEqual(['1', '2', '3', '9']);
    await type(cell(3), '95');
    expect(await cellValues()).toEqual(['1', '2', '3', '9']);
  });

  it('the action key moves along the cells and sends from the last one', async () => {
    await openCodePage();
    expect(screen.getByLabelText(cell(0)).props.returnKeyType).toBe('next');
    await fireEvent(screen.getByLabelText(cell(0)), 'submitEditing');
    expect(lastFocused()).toBe(cell(1));
    await typeCode('4', '3', '2', '1');
    expect(screen.getByLabelText(cell(3)).props.returnKeyType).toBe('done');
    // Filling the last cell sends nothing by itself.
    expect(register).not.toHaveBeenLastCalledWith(A_CLIENT, expect.objectContaining({ step: 3 }), expect.anything());
    register.mockResolvedValueOnce(asResult({ success: false, errors: 'Неверный код' }));
    await fireEvent(screen.getByLabelText(cell(3)), 'submitEditing');
    await settle();
    expect(register).toHaveBeenLastCalledWith(A_CLIENT, { code: '4321', step: 3 }, 'tok-step1');
    expect(screen.getByText('Неверный код')).toBeTruthy();
  });

  it('the action key of an incomplete code shows the same dialog as the button', async () => {
    await openCodePage();
    const calls = register.mock.calls.length;
    await typeCode('1', '2');
    await fireEvent(screen.getByLabelText(cell(3)), 'submitEditing');
    await settle();
    expect(screen.getByText('Код подтверждения введен не верно')).toBeTruthy();
    expect(register.mock.calls.length).toBe(calls);
  });
});

describe('phone page: the action key', () => {
  it.each([
    { number: '+7 900 123 45 67', sent: true },
    { number: '8900', sent: false },
  ])('"$number": does what the button does', async ({ number, sent }) => {
    await openPhonePage();
    register.mockResolvedValueOnce(asResult({ success: true }));
    await type('Номер Вашего телефона', number);
    await fireEvent(screen.getByLabelText('Номер Вашего телефона'), 'submitEditing');
    await settle();
    if (sent) {
      expect(register).toHaveBeenLastCalledWith(A_CLIENT, { phone: number, step: 2 }, 'tok-step1');
      expect(screen.getByText('Введите код подтверждения')).toBeTruthy();
    } else {
      expect(register).toHaveBeenCalledTimes(1); // step 1 only
      expect(screen.getByText('Недопустимый номер')).toBeTruthy();
    }
  });
});

describe('step 3', () => {
  it.each([
    { name: 'three cells filled', digits: ['1', '2', '3'] },
    { name: 'a cell of white space', digits: ['1', ' ', '3', '4'] },
  ])('$name: "Код подтверждения введен не верно", nothing sent, keyboard hidden', async ({ digits }) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openCodePage();
    const calls = register.mock.calls.length;
    await typeCode(...digits);
    await press('button', CONFIRM);
    expect(screen.getByText('Код подтверждения введен не верно')).toBeTruthy();
    expect(screen.getByText('Попробуйте снова')).toBeTruthy();
    expect(register.mock.calls.length).toBe(calls);
    expect(dismiss).toHaveBeenCalled();
  });

  it('sends the four cells in order with the token, then stores the session and signs in', async () => {
    await openCodePage();
    register.mockResolvedValueOnce(asResult({ success: true, user }));
    await typeCode('1', '2', '3', '4');
    await press('button', CONFIRM);
    expect(register).toHaveBeenLastCalledWith(A_CLIENT, { code: '1234', step: 3 }, 'tok-step1');
    expect(await storedSession()).toEqual({
      token: '"tok-step1"',
      user: JSON.stringify(user),
      balance: '5000',
      limit: '300',
    });
    expect(screen.getByText('Иван')).toBeTruthy();
    expect(screen.getByText('Токены:    5 000')).toBeTruthy();
  });

  it.each([
    { name: 'a wrong code', reply: { success: false, errors: 'Неверный код' }, text: 'Неверный код' },
    { name: 'the error record', reply: ERROR_RECORD, text: ERROR_RECORD.errors },
    { name: 'a refusal without errors', reply: { success: false }, text: ERROR_RECORD.errors },
    { name: 'no connection', reply: failed('unreachable'), text: NO_CONNECTION_TEXT },
    { name: 'no reply in time', reply: failed('timeout'), text: TIMED_OUT_TEXT },
  ])('$name: "Ошибка" with its text, cells kept, nothing written', async ({ reply, text }) => {
    await openCodePage();
    register.mockResolvedValueOnce('ok' in reply ? reply : asResult(reply));
    await typeCode('1', '2', '3', '4');
    await press('button', CONFIRM);
    expect(screen.getByText('Ошибка')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(cell(3)).props.value).toBe('4');
    expect(await storedSession()).toEqual({ token: '"tok-step1"' });
  });

  it('a failed store write shows the support error and leaves the user signed out, token kept', async () => {
    await openCodePage();
    register.mockResolvedValueOnce(asResult({ success: true, user }));
    failStoreWrite('limit');
    await typeCode('1', '2', '3', '4');
    await press('button', CONFIRM);
    expect(screen.getByText('Ошибка!')).toBeTruthy();
    expect(screen.getByText('Ошибка! Обратитесь в поддержку')).toBeTruthy();
    expect(screen.getByText('Подтверждение номера')).toBeTruthy();
    // Step 1's token stays for a new try; nothing that would sign in at the next start.
    expect(await storedSession()).toEqual({ token: '"tok-step1"' });
  });

  it('going back to the phone page keeps the number; a new press opens a fresh code page', async () => {
    await openCodePage();
    await typeCode('1', '2');
    await press('button', 'Назад');
    expect(screen.getByLabelText('Номер Вашего телефона').props.value).toBe('+7 900 123 45 67');
    register.mockResolvedValueOnce(asResult({ success: true }));
    await press('button', SEND);
    expect(screen.getByLabelText(cell(0)).props.value).toBe('');
    expect(screen.getByLabelText(cell(1)).props.value).toBe('');
  });
});

// A tap in the body outside the controls hides the keyboard.
it('a tap outside the fields hides the keyboard', async () => {
  await openPhonePage();
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await fireEvent.press(screen.getByTestId('form-body'));
  await settle();
  expect(dismiss).toHaveBeenCalled();
});
