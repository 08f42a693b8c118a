import { type AppPage, demoSession, service, SIGNED_IN_ROUTE, START_ROUTE, setupBrowser } from '../harness';

// Ends of a session that the app's own controls did not make: a sign-out in another tab of the
// browser, and a token the service no longer takes.

const browser = setupBrowser();

beforeEach(() => service().reset());

const SESSION_ENDED = 'Сеанс завершён';
const FAILURES = ['Упс...', 'Не удалось загрузить историю', 'Связь прервана', 'Ошибка!'];

const pressButton = (app: AppPage, name: string) => app.press(app.page.getByRole('button', { name, exact: true }));
const pressTab = (app: AppPage, name: string) => app.press(app.page.getByRole('tab', { name, exact: true }));

async function signOutIn(app: AppPage) {
  await pressButton(app, 'Выйти из аккаунта');
  await app.waitForText(['Вы действительно хотите выйти из учетной записи?']);
  await pressButton(app, 'Выйти');
  await app.waitForText(START_ROUTE);
}

describe('two tabs of one browser', () => {
  test('a sign-out in one tab takes the other to the start screen, which writes nothing', async () => {
    const first = await browser.open({ session: await demoSession() });
    await first.waitForText(SIGNED_IN_ROUTE);
    const second = await first.openTab('/profile');
    await second.waitForText(SIGNED_IN_ROUTE);
    await signOutIn(second);
    await first.waitForText(START_ROUTE);
    expect(await first.page.getByRole('button', { name: 'Выйти из аккаунта' }).count()).toBe(0);
    expect(await first.storage()).toEqual({});
    await first.axe('start page after a sign-out in another tab');
    await first.screenshot('tabs-signed-out-elsewhere');
  });

  test('another account signed in over a tab left on the old session keeps its own figures', async () => {
    const other = await service().createUser({ email: 'other@ulmora.dev', password: 'other1234', tokens: 777 });
    const first = await browser.open({ session: await demoSession() });
    await first.waitForText(SIGNED_IN_ROUTE);
    const second = await first.openTab('/profile');
    await second.waitForText(SIGNED_IN_ROUTE);
    await signOutIn(second);
    await first.waitForText(START_ROUTE);
    // The second tab signs the other account in, by hand.
    await pressButton(second, 'Войти');
    await pressButton(second, 'Войти с помощью электронной почты');
    second.addSecret('other1234');
    await second.typeInto(second.page.getByPlaceholder('Укажите адрес электронной почты'), other.user.email);
    await second.typeInto(second.page.getByPlaceholder('Введите пароль'), 'other1234');
    await pressButton(second, 'Войти с помощью электронной почты');
    await second.waitForText(SIGNED_IN_ROUTE);
    await second.page.getByText('Токены:    777', { exact: true }).waitFor();
    expect(await first.page.getByRole('button', { name: 'Выйти из аккаунта' }).count()).toBe(0);
    await second.reload();
    await second.waitForText(SIGNED_IN_ROUTE);
    await second.page.getByText('Токены:    777', { exact: true }).waitFor();
    expect((await second.storedSession()).balance).toBe(777);
  });
});

/** Revokes the demo account's token while the app holds it, then `act`; one dialog, then the sign-in. */
async function expectSessionEnded(app: AppPage, name: string) {
  await app.waitForText([SESSION_ENDED]);
  await app.page.getByText('Вход больше не действует. Войдите снова, чтобы продолжить.').waitFor();
  expect(await app.page.getByText(SESSION_ENDED, { exact: true }).count()).toBe(1);
  for (const text of FAILURES) expect(await app.page.getByText(text, { exact: true }).count()).toBe(0);
  expect(app.dialogs).toEqual([]);
  expect(await app.storage()).toEqual({});
  await app.axe(`session ended: ${name}`);
  await app.screenshot(`session-ended-${name}`);
  await pressButton(app, 'Понятно');
  await app.page.getByPlaceholder('Укажите адрес электронной почты').waitFor();
  expect(await app.page.getByText(SESSION_ENDED, { exact: true }).count()).toBe(0);
}

describe('a token the service no longer takes', () => {
  test.each<[string, (app: AppPage) => Promise<void>]>([
    ['profile', (app) => pressButton(app, 'Обновить баланс')],
    [
      'chat',
      async (app) => {
        await pressTab(app, 'Чаты');
        await pressButton(app, 'Ulmora Чат GPT 3,5 Turbo');
      },
    ],
    ['art', (app) => pressTab(app, 'Ulmora Art')],
  ])('%s: signed out once, one dialog, then the sign-in', async (name, act) => {
    const app = await browser.open({ session: await demoSession() });
    app.allowConsoleError(/status of 401/);
    app.allowConsoleError(/WebSocket connection/);
    await app.waitForText(SIGNED_IN_ROUTE);
    await service().revokeToken();
    await act(app);
    await expectSessionEnded(app, name);
  });
});
