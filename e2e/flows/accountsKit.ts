import type { Page } from 'playwright-core';

import { service, type AppPage } from '../harness';

// What the account flows share: controls found by role and Russian name on the screen in
// front (the stack keeps the screens under it in the page, hidden), and the sign-up path.

export const START_TEXT = 'Сервис для создания контента с помощью ИИ';
export const PROFILE_TEXT = 'Ваш e-mail';

export function control(page: Page, role: 'button' | 'link' | 'checkbox' | 'tab', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

export const button = (page: Page, name: string) => control(page, 'button', name);

export function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();
}

/** The message dialog's title and text, once it shows. */
export async function dialogText(app: AppPage, title: string, text: string) {
  await app.waitForText([title]);
  await app.waitForText([text]);
}

export async function closeDialog(page: Page) {
  await button(page, 'Понятно').click();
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
  await button(app.page, 'Создать аккаунт').click();
  await button(app.page, 'Регистрация с помощью электронной почты').click();
  await field(app.page, 'Введите Ваше имя').waitFor();
}

export async function fillSignUp(page: Page, account: { name: string; email: string; password: string }) {
  await field(page, 'Введите Ваше имя').fill(account.name);
  await field(page, 'Введите Ваш e-mail').fill(account.email);
  await field(page, 'Создайте пароль').fill(account.password);
}

/** From the start page to the code page of a new account. */
export async function reachCodePage(app: AppPage, account = newAccount()) {
  await openSignUpForm(app);
  await fillSignUp(app.page, account);
  await button(app.page, 'Создать аккаунт').click();
  await field(app.page, 'Номер Вашего телефона').fill(account.phone);
  await button(app.page, 'Отправить код подтверждения').click();
  await app.waitForText(['Введите код подтверждения']);
  return account;
}

export async function typeCode(page: Page, code: string) {
  for (let i = 0; i < code.length; i++) {
    await page
      .getByLabel(`Цифра ${i + 1} кода`, { exact: true })
      .filter({ visible: true })
      .fill(code[i]);
  }
}

export async function signInWith(app: AppPage, email: string, password: string) {
  await app.waitForText([START_TEXT]);
  await button(app.page, 'Войти').click();
  await button(app.page, 'Войти с помощью электронной почты').click();
  await field(app.page, 'Укажите адрес электронной почты').fill(email);
  await field(app.page, 'Введите пароль').fill(password);
  await button(app.page, 'Войти с помощью электронной почты').click();
}

/** Every key of the page's storage, the key-value store and the protected token alike. */
export function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}

export async function lastCode(email: string): Promise<string> {
  return service().lastCode({ email });
}
