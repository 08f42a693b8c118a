import {
  type AppPage,
  demoSession,
  type Pointer,
  service,
  serviceUrl,
  SIGNED_IN_ROUTE,
  setupBrowser,
  until,
} from '../harness';

// The picture viewer of the image card: opened by a tap or click on the picture, zoomed with the
// wheel, double clicks, double taps and drags, left by Escape or its close control.

const browser = setupBrowser();

beforeEach(() => service().reset());

const PROMPT = 'Маяк на скале';

type Box = { x: number; y: number; width: number; height: number };

/** Signed in as the demo account, a picture generated, its card open. */
async function openCard(pointer: Pointer) {
  const session = await demoSession();
  const app = await browser.open({ session, pointer });
  await app.waitForText(SIGNED_IN_ROUTE);
  await app.press(app.page.getByRole('tab', { name: 'Ulmora Art' }));
  await app.waitForText('Выберите стиль');
  const res = await fetch(`${serviceUrl()}/api/v1/models/`, { headers: { Authorization: `Token ${session.token}` } });
  const style: string = (await res.json()).model_text[0].text_display;
  await app.press(app.page.getByLabel(`Стиль ${style}`, { exact: true }));
  await app.page.getByLabel('Загрузка', { exact: true }).waitFor({ state: 'hidden' });
  await app.press(app.page.getByPlaceholder('Опишите ваше изображение'));
  await app.page.keyboard.type(PROMPT);
  await app.press(app.page.getByText('Генерировать', { exact: true }));
  await app.page.getByText('Размеры ', { exact: true }).waitFor();
  return app;
}

const viewer = (app: AppPage) => app.page.getByRole('dialog', { name: 'Просмотр картинки' });
const opener = (app: AppPage) => app.page.getByRole('button', { name: 'Открыть картинку', exact: true });
const viewedPicture = (app: AppPage) => viewer(app).getByRole('img', { name: PROMPT, exact: true });

async function openViewer(app: AppPage) {
  await app.press(opener(app));
  await viewedPicture(app).waitFor();
  // The viewer may open before the picture has come.
  await until(() => app.imageLoaded(viewedPicture(app)), 10000);
  return fittedBox(app);
}

async function box(app: AppPage): Promise<Box> {
  const found = await viewedPicture(app).boundingBox();
  if (!found) throw new Error('the picture has no box');
  return found;
}

/** The picture's box once it has its own proportions (the square fills the width). */
async function fittedBox(app: AppPage): Promise<Box> {
  const width = app.viewport.width;
  for (let i = 0; i < 50; i++) {
    const found = await box(app);
    if (Math.abs(found.width - width) < 1 && Math.abs(found.height - width) < 1) return found;
    await app.page.waitForTimeout(100);
  }
  return box(app);
}

const middleOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Reads the box until `ok` holds (rendering follows the input a frame later). */
async function boxWhen(app: AppPage, ok: (b: Box) => boolean): Promise<Box> {
  for (let i = 0; i < 50; i++) {
    const found = await box(app);
    if (ok(found)) return found;
    await app.page.waitForTimeout(50);
  }
  return box(app);
}

describe('with a mouse', () => {
  test('the wheel and double clicks zoom, a drag moves within the edges, Escape and the close control return', async () => {
    const app = await openCard('mouse');
    const fitted = await openViewer(app);
    const { width, height } = app.viewport;
    // Fitted: the square picture as wide as the window, whole, in the middle.
    expect(fitted.width).toBeCloseTo(width, 0);
    expect(fitted.y).toBeGreaterThan(0);
    expect(fitted.y + fitted.height).toBeLessThan(height);
    expect(await app.focused()).toMatchObject({ label: 'Закрыть' });
    // Tab keeps to the viewer, round its close control and its menu: nothing of the card
    // underneath takes the focus.
    const inViewer = () =>
      app.probe(() => {
        let element: Element | null = document.activeElement;
        while (element !== null && element.getAttribute('aria-label') !== 'Просмотр картинки')
          element = element.parentElement;
        return element !== null;
      });
    await app.page.keyboard.press('Tab');
    expect(await app.focused()).toMatchObject({ label: 'Открыть меню' });
    expect(await inViewer()).toBe(true);
    await app.page.keyboard.press('Tab');
    expect(await app.focused()).toMatchObject({ label: 'Закрыть' });
    await app.page.keyboard.press('Shift+Tab');
    expect(await app.focused()).toMatchObject({ label: 'Открыть меню' });
    expect(await inViewer()).toBe(true);
    await app.page.keyboard.press('Shift+Tab');
    expect(await app.focused()).toMatchObject({ label: 'Закрыть' });
    await app.screenshot('viewer-fitted');
    await app.axe('the picture viewer');

    // The wheel turned up over the picture zooms in; far enough, it stops at 4×.
    const centre = middleOf(fitted);
    await app.page.mouse.move(centre.x, centre.y);
    await app.page.mouse.wheel(0, -200);
    const wheeled = await boxWhen(app, (b) => b.width > fitted.width * 1.2);
    expect(wheeled.width).toBeGreaterThan(fitted.width * 1.2);
    for (let i = 0; i < 10; i++) await app.page.mouse.wheel(0, -300);
    const most = await boxWhen(app, (b) => Math.abs(b.width - fitted.width * 4) < 1);
    expect(most.width).toBeCloseTo(fitted.width * 4, 0);
    await app.screenshot('viewer-zoomed-4x');

    // A double click on a zoomed picture fits it; another doubles it about the pointer.
    await app.page.mouse.dblclick(centre.x, centre.y);
    const back = await boxWhen(app, (b) => Math.abs(b.width - fitted.width) < 1);
    expect(back).toEqual(fitted);
    const spot = { x: centre.x + width / 4, y: centre.y };
    await app.page.mouse.dblclick(spot.x, spot.y);
    const doubled = await boxWhen(app, (b) => Math.abs(b.width - fitted.width * 2) < 1);
    expect(doubled.width).toBeCloseTo(fitted.width * 2, 0);
    // The spot under the pointer stays there: the picture's left edge moved left by that offset.
    expect(Math.abs(doubled.x - (fitted.x - (spot.x - fitted.x)))).toBeLessThanOrEqual(1);
    await app.screenshot('viewer-zoomed');

    // A drag to the right stops where the picture's left edge meets the window's.
    await app.page.mouse.move(centre.x, centre.y);
    await app.page.mouse.down();
    for (let step = 1; step <= 10; step++) await app.page.mouse.move(centre.x + step * 60, centre.y + step * 60);
    await app.page.mouse.up();
    const dragged = await boxWhen(app, (b) => b.x > doubled.x);
    expect(dragged.x).toBeCloseTo(0, 0);
    // At 2× the square is still lower than the window: it does not move up or down.
    expect(dragged.height).toBeLessThan(height);
    expect(dragged.y).toBeCloseTo(doubled.y, 0);
    await app.axe('the picture viewer, zoomed');

    // Escape returns to the card, with the focus on the picture's button.
    await app.page.keyboard.press('Escape');
    await viewer(app).waitFor({ state: 'hidden' });
    await app.page.getByText('Размеры ', { exact: true }).waitFor();
    expect(await app.focused()).toMatchObject({ label: 'Открыть картинку' });

    // Opened again it starts fitted; its close control returns as well, and the card stays.
    expect(await openViewer(app)).toEqual(fitted);
    // The keys: + zooms in about the middle, 0 fits again.
    await app.page.keyboard.press('+');
    const keyed = await boxWhen(app, (b) => b.width > fitted.width * 1.4);
    expect(keyed.width).toBeCloseTo(fitted.width * 1.5, 0);
    expect(middleOf(keyed).x).toBeCloseTo(middleOf(fitted).x, 0);
    await app.page.keyboard.press('0');
    expect(await boxWhen(app, (b) => Math.abs(b.width - fitted.width) < 1)).toEqual(fitted);
    await app.press(viewer(app).getByRole('button', { name: 'Закрыть', exact: true }));
    await viewer(app).waitFor({ state: 'hidden' });
    await app.page.getByText(PROMPT, { exact: true }).waitFor();
    expect(await app.focused()).toMatchObject({ label: 'Открыть картинку' });
  });
});

describe('on a touch screen', () => {
  test('a double tap zooms in and out, a swipe moves the zoomed picture, the close control returns', async () => {
    const app = await openCard('touch');
    const fitted = await openViewer(app);
    await app.screenshot('viewer-touch-fitted');
    const centre = middleOf(fitted);
    const doubleTap = async () => {
      await app.page.touchscreen.tap(centre.x, centre.y);
      await app.page.touchscreen.tap(centre.x, centre.y);
    };
    await doubleTap();
    const doubled = await boxWhen(app, (b) => Math.abs(b.width - fitted.width * 2) < 1);
    expect(doubled.width).toBeCloseTo(fitted.width * 2, 0);
    await app.swipe(centre, { dx: -80, dy: 0 });
    const swiped = await boxWhen(app, (b) => b.x < doubled.x - 40);
    expect(swiped.x).toBeLessThan(doubled.x - 40);
    await app.screenshot('viewer-touch-zoomed');
    await doubleTap();
    expect(await boxWhen(app, (b) => Math.abs(b.width - fitted.width) < 1)).toEqual(fitted);
    await app.press(viewer(app).getByRole('button', { name: 'Закрыть', exact: true }));
    await viewer(app).waitFor({ state: 'hidden' });
    await app.page.getByText('Размеры ', { exact: true }).waitFor();
  });
});
