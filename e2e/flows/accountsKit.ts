import type { Page } from 'playwright-core';

import { service, type AppPage } from '../harness';

// What the account flows share: controls found by role and Russian name on the screen in
// front (the stack keeps the screens under it in the page, hidden), and the sign-up path,
// pressed and typed as a person does (a tap, or a click with the mouse, then the keyboard).

export const START_TEXT = 'Сервис для создания контента с помощью ИИ';
export const PROFILE_TEXT = 'Ваш e-mail';

export function control(page: Page, role: 'button' | 'link' | 'checkbox' | 'tab', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

export const button = (page: Page, name: string) => control(page, 'button', name);

export function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();
}

/** Presses the button named `name` on the screen in front. */
export const pressButton = (app: AppPage, name: string) => app.press(button(app.page, name));

/** The message dialog's title and text, once it shows. */
export async function dialogText(app: AppPage, title: string, text: string) {
  await app.waitForText([title]);
  await app.waitForText([text]);
}

/** Closes the message dialog and waits until it has gone (a press meanwhile would land on it). */
export async function closeDialog(app: AppPage) {
  const close = button(app.page, 'Понятно');
  await app.press(close);
  await close.waitFor({ state: 'hidden' });
}

let counter = 0;

/** A fresh e-mail address and phone number for one sign-up. */
export function newAccount() {
  counter += 1;
  const stamp = `${Date.now()}${counter}`;
  return { name: 'Ольга', email: `olga${stamp}@example.com`, password: 'olga1234', phone: `+7 901 ${stamp.slice(-7)}` };
}

export async function openSignUpForm(app: AppPage) {
  await app.waitForText([START_TEXT]);
  await pressButton(app, 'Создать аккаунт');
  await pressButton(app, 'Регистрация с помощью электронной почты');
  await field(app.page, 'Введите Ваше имя').waitFor();
}

export async function fillSignUp(app: AppPage, account: { name: string; email: string; password: string }) {
  await app.typeInto(field(app.page, 'Введите Ваше имя'), account.name);
  await app.typeInto(field(app.page, 'Введите Ваш e-mail'), account.email);
  await app.typeInto(field(app.page, 'Создайте пароль'), account.password);
}

/** From the start page to the code page of a new account. */
export async function reachCodePage(app: AppPage, account = newAccount()) {
  await openSignUpForm(app);
  await fillSignUp(app, account);
  await pressButton(app, 'Создать аккаунт');
  await app.typeInto(field(app.page, 'Номер Вашего телефона'), account.phone);
  await pressButton(app, 'Отправить код подтверждения');
  await app.waitForText(['Введите код подтверждения']);
  return account;
}

export const codeCell = (page: Page, i: number) =>
  page.getByLabel(`Цифра ${i + 1} кода`, { exact: true }).filter({ visible: true });

/** Presses each code cell in turn and types its digit (a digit typed over a cell replaces it). */
export async function typeCode(app: AppPage, code: string) {
  for (let i = 0; i < code.length; i++) await app.typeInto(codeCell(app.page, i), code[i]);
}

export async function signInWith(app: AppPage, email: string, password: string) {
  await app.waitForText([START_TEXT]);
  await pressButton(app, 'Войти');
  await pressButton(app, 'Войти с помощью электронной почты');
  await app.typeInto(field(app.page, 'Укажите адрес электронной почты'), email);
  await app.typeInto(field(app.page, 'Введите пароль'), password);
  await pressButton(app, 'Войти с помощью электронной почты');
}

/** Every key of the page's storage, the key-value store and the protected token alike. */
export async function storageKeys(app: AppPage): Promise<string[]> {
  return Object.keys(await app.storage()).sort();
}

export async function lastCode(email: string): Promise<string> {
  return service().lastCode({ email });
}
