import { type AppPage, RefusedError, setupBrowser, START_ROUTE } from '..';

// The page a flow gets refuses what a person cannot do, through everything reached from it,
// and its probes cannot write.

const browser = setupBrowser();

type Row = [string, (app: AppPage) => unknown, RegExp];

const body = (app: AppPage) => app.page.locator('body');
const handle = async (app: AppPage) => (await body(app).elementHandle())!;
const noop = () => undefined;

const REFUSED: Row[] = [
  ['locator.fill', (app) => body(app).fill('x'), /keyboard\.type/],
  ['locator.clear', (app) => body(app).clear(), /Backspace/],
  ['locator.type', (app) => body(app).type('x'), /keyboard\.type/],
  ['locator.pressSequentially', (app) => body(app).pressSequentially('x'), /keyboard\.type/],
  ['locator.press', (app) => body(app).press('Enter'), /keyboard\.press/],
  ['locator.focus', (app) => body(app).focus(), /Tab/],
  ['locator.blur', (app) => body(app).blur(), /beside it/],
  ['locator.scrollIntoViewIfNeeded', (app) => body(app).scrollIntoViewIfNeeded(), /app\.swipe/],
  ['locator.dispatchEvent', (app) => body(app).dispatchEvent('click'), /tap, click/],
  ['locator.evaluate', (app) => body(app).evaluate(noop), /app\.probe/],
  ['locator.evaluateHandle', (app) => body(app).evaluateHandle(noop), /app\.probe/],
  ['locator.evaluateAll', (app) => body(app).evaluateAll(noop), /app\.probe/],
  ['locator.selectOption', (app) => body(app).selectOption('x'), /choose the option/],
  ['locator.selectText', (app) => body(app).selectText(), /Shift\+arrows/],
  ['locator.check', (app) => body(app).check(), /tap or click the checkbox/],
  ['locator.uncheck', (app) => body(app).uncheck(), /tap or click the checkbox/],
  ['locator.setChecked', (app) => body(app).setChecked(true), /tap or click the checkbox/],
  ['locator.setInputFiles', (app) => body(app).setInputFiles([]), /filechooser/],
  ['locator.click on a touch screen', (app) => body(app).click(), /tap\(\)/],
  ['a derived locator', (app) => app.page.getByRole('button').first().locator('div').nth(0).fill('x'), /keyboard/],
  ['a frame locator', (app) => app.page.frameLocator('iframe').locator('input').fill('x'), /keyboard/],
  ['page.fill', (app) => app.page.fill('body', 'x'), /keyboard\.type/],
  ['page.type', (app) => app.page.type('body', 'x'), /keyboard\.type/],
  ['page.press', (app) => app.page.press('body', 'Enter'), /keyboard\.press/],
  ['page.focus', (app) => app.page.focus('body'), /Tab/],
  ['page.dispatchEvent', (app) => app.page.dispatchEvent('body', 'click'), /tap, click/],
  ['page.evaluate', (app) => app.page.evaluate(noop), /app\.probe/],
  ['page.evaluateHandle', (app) => app.page.evaluateHandle(noop), /app\.probe/],
  ['page.$eval', (app) => app.page.$eval('body', noop), /app\.probe/],
  ['page.$$eval', (app) => app.page.$$eval('body', noop), /app\.probe/],
  ['page.waitForFunction', (app) => app.page.waitForFunction(noop), /locator\.waitFor/],
  ['page.selectOption', (app) => app.page.selectOption('body', 'x'), /choose the option/],
  ['page.check', (app) => app.page.check('body'), /checkbox/],
  ['page.setInputFiles', (app) => app.page.setInputFiles('body', []), /filechooser/],
  ['page.addScriptTag', (app) => app.page.addScriptTag({ content: '1' }), /as built/],
  ['page.addStyleTag', (app) => app.page.addStyleTag({ content: 'a{}' }), /as built/],
  ['page.setContent', (app) => app.page.setContent('<p>'), /goto/],
  ['page.exposeFunction', (app) => app.page.exposeFunction('f', noop), /no functions/],
  ['page.exposeBinding', (app) => app.page.exposeBinding('f', noop), /no functions/],
  ['page.addInitScript after the load', (app) => app.page.addInitScript('1'), /before the first load/],
  ['page.keyboard.insertText', (app) => app.page.keyboard.insertText('x'), /keyboard\.type/],
  ['page.mouse.click on a touch screen', (app) => app.page.mouse.click(1, 1), /touchscreen\.tap/],
  ['frame.evaluate', (app) => app.page.mainFrame().evaluate(noop), /app\.probe/],
  ['frame.fill', (app) => app.page.frames()[0].fill('body', 'x'), /keyboard/],
  ['frame.setContent', (app) => app.page.mainFrame().setContent('<p>'), /goto/],
  ['elementHandle.fill', async (app) => (await handle(app)).fill('x'), /keyboard/],
  ['elementHandle.type', async (app) => (await handle(app)).type('x'), /keyboard/],
  ['elementHandle.press', async (app) => (await handle(app)).press('Enter'), /keyboard\.press/],
  ['elementHandle.evaluate', async (app) => (await handle(app)).evaluate(noop), /app\.probe/],
  ['elementHandle.$eval', async (app) => (await handle(app)).$eval('div', noop), /app\.probe/],
  ['elementHandle.setInputFiles', async (app) => (await handle(app)).setInputFiles([]), /filechooser/],
  ['elementHandle.dispatchEvent', async (app) => (await handle(app)).dispatchEvent('click'), /tap, click/],
  ['elementHandle.focus', async (app) => (await handle(app)).focus(), /Tab/],
  ['a handle from page.$', async (app) => (await app.page.$('body'))!.evaluate(noop), /app\.probe/],
  ['locator.page().evaluate', (app) => body(app).page().evaluate(noop), /app\.probe/],
  ['context.pages()[0].evaluate', (app) => app.context.pages()[0].evaluate(noop), /app\.probe/],
  ['page.context().addInitScript', (app) => app.page.context().addInitScript('1'), /before the first load/],
  ['context.exposeBinding', (app) => app.context.exposeBinding('f', noop), /no functions/],
  ['context.newCDPSession', (app) => app.context.newCDPSession(app.page), /app\.probe/],
  ['context.addCookies', (app) => app.context.addCookies([]), /before the first load/],
  ['a new page of the context', async (app) => (await app.context.newPage()).evaluate(noop), /app\.probe/],
];

const WRITES: [string, () => unknown][] = [
  ['localStorage.setItem', () => window.localStorage.setItem('probe', 'wrote')],
  ['localStorage.clear', () => window.localStorage.clear()],
  ['the title', () => (document.title = 'changed')],
  ['a new element', () => document.body.appendChild(document.createElement('div')).setAttribute('data-probe', '')],
  ['a global', () => ((window as any).probeWrote = true)],
  ['a request', () => fetch('/')],
  ['a click', () => document.body.click()],
];

describe('on a touch screen', () => {
  let app: AppPage;
  beforeEach(async () => {
    app = await browser.open();
    await app.waitForText(START_ROUTE);
  });

  test.each(REFUSED)('%s is refused, naming what to use', async (_name, call, instead) => {
    const attempt = (async () => call(app))();
    await expect(attempt).rejects.toThrow(RefusedError);
    await expect(attempt).rejects.toThrow(instead);
  });

  test('what a person does still works: a tap, the keyboard, reading the screen', async () => {
    const start = app.page.getByRole('button', { name: 'Войти', exact: true }).filter({ visible: true }).first();
    await start.tap();
    await app.page
      .getByRole('button', { name: 'Войти с помощью электронной почты', exact: true })
      .filter({ visible: true })
      .first()
      .tap();
    const email = app.page.getByPlaceholder('Укажите адрес электронной почты').filter({ visible: true }).first();
    await email.tap();
    await app.page.keyboard.type('a@b.c');
    expect(await email.inputValue()).toBe('a@b.c');
    expect(await app.focused()).toMatchObject({ tag: 'input', placeholder: 'Укажите адрес электронной почты' });
    // Locators inside options (has, or) pass through the guard too.
    const form = app.page.locator('div').filter({ has: email });
    expect(await form.count()).toBeGreaterThan(0);
    expect(await email.or(app.page.getByText('нет такого')).count()).toBe(1);
  });

  test('a probe reads the page', async () => {
    expect(await app.probe(() => document.title)).toBe('Ulmora');
    expect(await app.probe((n: number) => n * 2, 21)).toBe(42);
    expect(await app.probe('Object.keys(localStorage)')).toEqual([]);
  });

  test.each(WRITES)('a probe cannot write: %s', async (_what, write) => {
    await expect(app.probe(write)).rejects.toThrow(/refused or failed: EvalError: Possible side-effect/);
    expect(await app.storage()).toEqual({});
    expect(await app.probe(() => [document.title, typeof (window as any).probeWrote])).toEqual(['Ulmora', 'undefined']);
    expect(await app.probe(() => document.querySelectorAll('[data-probe]').length)).toBe(0);
  });
});

describe('other contexts', () => {
  test('with a mouse, a tap is refused and a click works', async () => {
    const app = await browser.open({ pointer: 'mouse' });
    await app.waitForText(START_ROUTE);
    const enter = app.page.getByRole('button', { name: 'Войти', exact: true }).filter({ visible: true }).first();
    await expect((async () => enter.tap())()).rejects.toThrow(/mouse context: locator\.click\(\)/);
    await enter.click();
    await app.waitForText(['Войти в аккаунт']);
  });

  test('storage and init scripts come before the first load, odd entries included', async () => {
    const app = await browser.open({
      storage: { odd: 'not json', empty: '' },
      prepare: async (context) => void (await context.addInitScript({ content: 'window.__before = 1;' })),
    });
    await app.waitForText(START_ROUTE);
    expect(await app.storage()).toEqual({ odd: 'not json', empty: '' });
    expect(await app.probe(() => (window as any).__before)).toBe(1);
  });
});
