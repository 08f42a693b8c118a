import type { BrowserContext } from 'playwright-core';

import { appUrl, demoSession, service, SIGNED_IN_ROUTE, START_ROUTE, setupBrowser } from '../harness';

// A tab left open on an earlier build: the host has a new one, and the chunks the old page asks
// for are gone. The preview's server says so (404, never the page in their place), and the app
// offers to load the page again.

const browser = setupBrowser();

beforeEach(() => service().reset());

const OFFER = 'Не удалось загрузить приложение';
const STACKS = '**/_expo/static/js/web/RootNavigation-*.js';

/**
 * The old build's page: its requests for the stacks' chunk go to the name the earlier build gave
 * it, which the server no longer has, until `newBuild()` (the page loaded again gets the new one).
 */
function oldTab() {
  let old = true;
  const asked: number[] = [];
  const prepare = async (context: BrowserContext) => {
    await context.route(STACKS, async (route) => {
      if (!old) return route.continue();
      const gone = route
        .request()
        .url()
        .replace(/RootNavigation-[^/]*\.js$/, 'RootNavigation-0badc0de.js');
      const reply = await route.fetch({ url: gone });
      asked.push(reply.status());
      await route.fulfill({ response: reply });
    });
  };
  return { prepare, asked, newBuild: () => (old = false) };
}

describe('a tab of an earlier build', () => {
  test('the server answers a chunk it no longer has with 404, not with the page', async () => {
    for (const missing of ['/_expo/static/js/web/RootNavigation-0badc0de.js', '/assets/gone.png', '/favicon-1.ico']) {
      const reply = await fetch(`${appUrl()}${missing}`);
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toContain('<html');
    }
    expect((await fetch(`${appUrl()}/chats/gpt`)).status).toBe(200);
  });

  test.each([
    ['a press on "Войти"', false],
    ['a restored sign-in', true],
  ])('after %s the missing chunk brings the offer, and "Обновить" loads the new build', async (_name, signedIn) => {
    const tab = oldTab();
    const app = await browser.open({
      session: signedIn ? await demoSession() : undefined,
      prepare: tab.prepare,
      // The signed-in page asks for the stacks as it loads.
      allowConsoleErrors: [/status of 404/],
    });
    if (!signedIn) {
      await app.waitForText(START_ROUTE);
      await app.press(app.page.getByRole('button', { name: 'Войти', exact: true }));
    }
    await app.waitForText([OFFER]);
    expect(tab.asked).toEqual([404]);
    expect(app.problems.filter((line) => /Unexpected token/.test(line))).toEqual([]);
    await app.axe('offer to load the page again');
    await app.screenshot(`old-build-offer-${signedIn ? 'signed-in' : 'start'}`);
    tab.newBuild();
    const loaded = app.page.waitForEvent('load');
    await app.press(app.page.getByRole('button', { name: 'Обновить', exact: true }));
    await loaded;
    if (signedIn) await app.waitForText(SIGNED_IN_ROUTE);
    else {
      await app.waitForText(START_ROUTE);
      await app.press(app.page.getByRole('button', { name: 'Войти', exact: true }));
      await app.waitForText(['Войти с помощью электронной почты']);
    }
    expect(await app.page.getByText(OFFER, { exact: true }).count()).toBe(0);
  });
});

describe("a screen's own chunk that does not come", () => {
  const ART = '**/_expo/static/js/web/ChatArtScreen-*.js';
  const NOTICE = 'Не удалось загрузить экран. Возможно, вышла новая версия или пропала связь. Обновите страницу.';

  test('leaves a notice in its place: the way back to the profile, and the screen once its chunk comes', async () => {
    let gone = true;
    const asked: number[] = [];
    const app = await browser.open({
      session: await demoSession(),
      prepare: async (context) => {
        await context.route(ART, async (route) => {
          if (!gone) return route.continue();
          const reply = await route.fetch({
            url: route
              .request()
              .url()
              .replace(/ChatArtScreen-[^/]*\.js$/, 'ChatArtScreen-0badc0de.js'),
          });
          asked.push(reply.status());
          await route.fulfill({ response: reply });
        });
      },
      allowConsoleErrors: [/status of 404/],
    });
    await app.waitForText(SIGNED_IN_ROUTE);
    await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
    await app.waitForText([NOTICE]);
    expect(asked).toEqual([404]);
    await app.axe('screen chunk not loaded');
    await app.screenshot('old-build-screen-notice');
    await app.press(app.page.getByRole('button', { name: 'Вернуться в профиль', exact: true }));
    await app.waitForText(SIGNED_IN_ROUTE);

    gone = false;
    await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
    await app.waitForText('Выберите стиль');
    expect(await app.page.getByText(NOTICE, { exact: true }).count()).toBe(0);
  });

  test('"Обновить" loads the page again', async () => {
    const app = await browser.open({
      session: await demoSession(),
      path: '/art',
      prepare: async (context) => {
        await context.route(ART, (route) => route.fulfill({ status: 404, body: 'Not found' }));
      },
      allowConsoleErrors: [/status of 404/],
    });
    await app.waitForText([NOTICE]);
    const loaded = app.page.waitForEvent('load');
    await app.press(app.page.getByRole('button', { name: 'Обновить', exact: true }));
    await loaded;
    await app.waitForText([NOTICE]);
  });
});
