import type { Page } from 'playwright-core';

import { type AppPage, service, until } from '../harness';
import { field } from './accountsKit';

// What the fault flows share: a fresh account, the emulator's journal for one account's
// sockets, and the busy overlay and texts on the screen in front.

export type Account = { token: string; user: { id: number; email: string; tokens: number; limit: number } };

/**
 * What the emulator saw of one kind on `path`: a path prefix, or the sockets of one account
 * (`socketsOf`), since the last test's sockets may still be closing after the reset.
 */
export async function journal(kind: string, path: string | RegExp) {
  const { entries } = await service().journal();
  return entries.filter(
    (e) => e.kind === kind && (typeof path === 'string' ? e.path.startsWith(path) : path.test(e.path)),
  );
}

/** The socket paths of one account on `prefix`: its room is its id, or a name ending in "_<id>". */
export const socketsOf = (prefix: string, acc: Account) => new RegExp(`^${prefix}(?:[^/]*_)?${acc.user.id}/$`);

export const overlay = (page: Page) => page.getByLabel('Загрузка', { exact: true }).filter({ visible: true });
export const overlayGone = (page: Page, timeout = 10000) =>
  until(async () => (await overlay(page).count()) === 0, timeout);
export const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** From the profile to the art screen, once its styles are there and nothing is loading. */
export async function goToArt(app: AppPage): Promise<AppPage> {
  await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
  await app.waitForText('Выберите стиль');
  await app.page
    .getByLabel(/^Стиль /)
    .first()
    .waitFor();
  await overlayGone(app.page);
  return app;
}

/** The first style, a prompt typed into the field, and "Генерировать". */
export async function generate(app: AppPage, prompt: string) {
  await app.press(app.page.getByLabel(/^Стиль /).first());
  await app.retype(field(app.page, 'Опишите ваше изображение'), prompt);
  await app.press(app.page.getByText('Генерировать', { exact: true }));
}

export const resultCard = (app: AppPage) => app.page.getByText('Размеры ', { exact: true }).waitFor({ timeout: 15000 });
