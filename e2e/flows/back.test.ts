import type { Page } from 'playwright-core';

import { type AppPage, demoSession, service, serviceUrl, SIGNED_IN_ROUTE, setupBrowser, until } from '../harness';
import { button, closeDialog, dialogText, field, pressButton, PROFILE_TEXT, START_TEXT } from './accountsKit';

// The browser's Back and Forward over what lies on top of a screen: Back closes the picture
// viewer, then the image card, then leaves the art screen; Back closes a dialog as its own
// closing button does; a layer closed by its own controls leaves no step behind, and Forward
// reopens nothing.

const browser = setupBrowser();

beforeEach(() => service().reset());

const PROMPT = 'Маяк на скале';

async function addressIs(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit' });
}

/** Waits until the page is on an entry with no layer of its own (an entry stepped over is left). */
async function onScreenEntry(app: AppPage) {
  await until(async () => (await app.probe('Array.isArray(history.state?.layers)')) === false);
}

/** Signed in as the demo account, on the art screen with a picture generated and its card open. */
async function openCard() {
  const session = await demoSession();
  const app = await browser.open({ session });
  await app.waitForText(SIGNED_IN_ROUTE);
  await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
  await app.waitForText('Выберите стиль');
  await addressIs(app.page, '/art');
  const res = await fetch(`${serviceUrl()}/api/v1/models/`, { headers: { Authorization: `Token ${session.token}` } });
  const style: string = (await res.json()).model_text[0].text_display;
  await app.press(app.page.getByLabel(`Стиль ${style}`, { exact: true }));
  await app.page.getByLabel('Загрузка', { exact: true }).waitFor({ state: 'hidden' });
  await app.press(app.page.getByPlaceholder('Опишите ваше изображение'));
  await app.page.keyboard.type(PROMPT);
  await app.press(app.page.getByText('Генерировать', { exact: true }));
  await card(app).waitFor();
  return app;
}

const card = (app: AppPage) => app.page.getByText('Размеры ', { exact: true });
const viewer = (app: AppPage) => app.page.getByRole('dialog', { name: 'Просмотр картинки' });
const opener = (app: AppPage) => app.page.getByRole('button', { name: 'Открыть картинку', exact: true });

async function openViewer(app: AppPage) {
  await app.press(opener(app));
  await viewer(app).getByRole('img', { name: PROMPT, exact: true }).waitFor();
}

describe('the image card and its viewer', () => {
  test('Back closes the viewer, then the card, then leaves the art screen; Forward reopens neither', async () => {
    const app = await openCard();
    const page = app.page;
    await openViewer(app);

    await page.goBack();
    await viewer(app).waitFor({ state: 'hidden' });
    expect(await card(app).isVisible()).toBe(true);
    await addressIs(page, '/art');
    await app.axe('the image card after Back from the viewer');

    await page.goBack();
    await card(app).waitFor({ state: 'hidden' });
    await addressIs(page, '/art');
    await app.waitForText('Выберите стиль');
    await app.axe('the art screen after Back from the card');
    await app.screenshot('back-card-closed');

    await page.goBack();
    await addressIs(page, '/profile');
    await app.waitForText(PROFILE_TEXT);

    // Forward returns to the art screen; the next Forward would be the card's step, which is gone.
    await page.goForward();
    await addressIs(page, '/art');
    await app.waitForText('Выберите стиль');
    await page.goForward();
    await onScreenEntry(app);
    expect(await card(app).isVisible()).toBe(false);
    expect(await viewer(app).count()).toBe(0);
    // And no step was left behind: one Back is the profile again.
    await page.goBack();
    await addressIs(page, '/profile');
  });

  test('closed by their own controls, the viewer and the card leave no step behind', async () => {
    const app = await openCard();
    const page = app.page;
    await openViewer(app);
    await page.keyboard.press('Escape');
    await viewer(app).waitFor({ state: 'hidden' });
    await openViewer(app);
    await app.press(viewer(app).getByRole('button', { name: 'Закрыть', exact: true }));
    await viewer(app).waitFor({ state: 'hidden' });
    expect(await card(app).isVisible()).toBe(true);

    await app.press(button(page, 'Закрыть'));
    await card(app).waitFor({ state: 'hidden' });
    await onScreenEntry(app);
    await page.goBack();
    await addressIs(page, '/profile');
    await app.waitForText(PROFILE_TEXT);

    await page.goForward();
    await addressIs(page, '/art');
    await page.goForward();
    await onScreenEntry(app);
    expect(await card(app).isVisible()).toBe(false);
  });
});

describe('dialogs', () => {
  async function openSignInForm(app: AppPage) {
    await app.waitForText([START_TEXT]);
    await pressButton(app, 'Войти');
    await pressButton(app, 'Войти с помощью электронной почты');
    await addressIs(app.page, '/sign-in/email');
  }

  test('Back closes the message dialog and keeps the form; the next Back leaves the form', async () => {
    const app = await browser.open();
    const page = app.page;
    await openSignInForm(app);
    await app.typeInto(field(page, 'Укажите адрес электронной почты'), 'anna@example.com');
    await pressButton(app, 'Войти с помощью электронной почты');
    await dialogText(app, 'Ошибка!', 'Заполните поля');

    await page.goBack();
    await button(page, 'Понятно').waitFor({ state: 'hidden' });
    await addressIs(page, '/sign-in/email');
    expect(await field(page, 'Укажите адрес электронной почты').inputValue()).toBe('anna@example.com');
    await app.axe('sign-in form after Back from its dialog');

    await page.goForward();
    await onScreenEntry(app);
    expect(await page.getByText('Заполните поля').count()).toBe(0);

    await page.goBack();
    await addressIs(page, '/sign-in');
    await app.waitForText('Войти в аккаунт');
  });

  test('a dialog closed by "Понятно" or Escape leaves no step for Back to spend', async () => {
    const app = await browser.open({ pointer: 'mouse' });
    const page = app.page;
    await openSignInForm(app);
    await pressButton(app, 'Войти с помощью электронной почты');
    await dialogText(app, 'Ошибка!', 'Заполните поля');
    await closeDialog(app);
    await pressButton(app, 'Поддержка');
    await app.waitForText('Служба поддержки!');
    // The dialog answers keys once it has taken the focus (when its fade-in ends).
    await until(async () => (await app.focused())?.label === 'Понятно');
    await page.keyboard.press('Escape');
    await page.getByText('Служба поддержки!').waitFor({ state: 'hidden' });
    await onScreenEntry(app);

    await page.goBack();
    await addressIs(page, '/sign-in');
    await app.waitForText('Войти в аккаунт');
    await page.goForward();
    await addressIs(page, '/sign-in/email');
    await page.goForward();
    await onScreenEntry(app);
    expect(await page.getByText('Служба поддержки!').count()).toBe(0);
    expect(await page.getByText('Заполните поля').count()).toBe(0);
  });

  test('on the profile, Back closes the sign-out question as "Отмена" does, and then leaves the app', async () => {
    const app = await browser.open({ session: await demoSession() });
    const page = app.page;
    await app.waitForText(PROFILE_TEXT);
    await pressButton(app, 'Выйти из аккаунта');
    await button(page, 'Отмена').waitFor();
    await app.axe('profile: the sign-out question');

    await page.goBack();
    await button(page, 'Отмена').waitFor({ state: 'hidden' });
    await addressIs(page, '/profile');
    await app.waitForText(PROFILE_TEXT);
    expect((await app.storedSession()).hasToken).toBe(true);

    await pressButton(app, 'Выйти из аккаунта');
    await pressButton(app, 'Отмена');
    await button(page, 'Отмена').waitFor({ state: 'hidden' });
    await onScreenEntry(app);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});
