import { describeLayoutFinding, IPHONE_INSETS, type LayoutFinding, setupBrowser, START_ROUTE } from '..';
import { rawPage } from '../internal';

// The layout check itself: a small page broken on purpose gives each kind of finding with its
// texts and pixels, and a sound page, with the things that look alike but are fine (a dialog
// over a part of the screen, a list of cards scrolled half way under a bar and a button, a
// faint fade over a text, a wide strip inside a horizontal scroller, lines set at their font
// size, a hidden text, light text on a dark gradient, a sideways scroller inside an upright
// one, a button scrolled out of its list, a picture fitted into its frame and a backdrop cut by
// the window), gives none. The pages replace the app on the raw page: a test of the
// harness, not of the app.

const browser = setupBrowser();

// A phone lays a page without this out 980 px wide; the icon keeps the browser from asking the
// preview for one it does not have.
const META = '<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">';

const at = (style: string, html: string) => `<div style="position:absolute;${style}">${html}</div>`;

// A square picture, 200 × 200.
const SQUARE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#7c4dd6"/></svg>')}`;

function brokenPage(width: number) {
  return `${META}<body style="margin:0;font-family:sans-serif;background:#fff;color:#000">
    ${at('top:100px;left:10px;width:150px', '<p style="margin:0;font-size:40px;line-height:10px">Сервис для создания</p>')}
    ${at('top:300px;left:10px;font-size:16px;line-height:16px', 'Токены: 100')}
    ${at('top:305px;left:10px;font-size:16px;line-height:16px', 'Дневной лимит: 50')}
    ${at('top:360px;left:10px;height:20px;width:200px;overflow:hidden', '<div style="font-size:30px;line-height:30px">Ulmora Art</div>')}
    ${at('top:-8px;left:200px;font-size:20px;line-height:20px', 'Баланс')}
    ${at('top:420px;left:10px', '<input placeholder="Задайте вопрос" style="box-sizing:border-box;width:200px;height:18px;padding:0;border:0;font-size:44px">')}
    ${at(`top:500px;left:0;width:${width + 100}px;height:10px;background:#ccc`, '')}
    ${at('top:600px;left:10px;font-size:20px;line-height:20px', 'Дневной лимит: 20000')}
    ${at('top:610px;left:0;width:300px;height:50px;background:#000', '')}
    ${at('top:670px;left:0;width:300px;height:30px;background:linear-gradient(90deg,#01FFC2,#6738B1)', '<span style="color:#01FFC2;font-size:14px;font-weight:700">1 234 567</span>')}
    ${at('top:710px;left:10px;height:40px;width:150px;overflow-y:auto', '<div id="scrolled" style="height:200px">Внизу</div>')}
    ${at('top:710px;left:170px;height:60px;width:90px;overflow-y:auto', '<div style="height:60px;overflow-y:auto"><div style="height:200px">Вложенный</div></div><div style="height:100px"></div>')}
    <div style="position:fixed;left:10px;top:0;height:0"><button style="position:absolute;top:2000px">Недостижимая</button></div>
    ${at('top:700px;left:270px;width:80px;height:90px;background-color:#222', `<div aria-label="Маяк" role="img" style="width:100%;height:100%"><div style="width:100%;height:100%;background:url(&quot;${SQUARE}&quot;) center / cover no-repeat"></div></div>`)}
    <img src="${SQUARE}" alt="" style="position:absolute;opacity:0;width:1px;height:1px">
  </body>`;
}

function soundPage(width: number) {
  // Each row a card of its own that clips its text, as style cards and messages do.
  const items = Array.from(
    { length: 30 },
    (_, i) => `<div style="overflow:hidden;height:40px"><p style="margin:0">Сообщение ${i + 1}</p></div>`,
  ).join('');
  return `${META}<body style="margin:0;font-family:sans-serif;background:#fff;color:#000">
    ${at('top:20px;left:10px;width:150px', '<p style="margin:0;font-size:20px;line-height:20px">Сервис для создания контента</p>')}
    ${at('top:100px;left:10px;font-size:16px', 'Токены: 100')}
    ${at('top:130px;left:10px;font-size:16px', 'Дневной лимит: 50')}
    ${at('top:170px;left:10px;height:100px;width:200px;overflow-y:auto', `<div id="list">${items}</div>`)}
    ${at('top:170px;left:10px;height:15px;width:200px;background:#eee', '')}
    ${at('top:230px;left:60px;height:20px;width:200px;background:#0f0', '<button>Генерировать</button>')}
    ${at('top:30px;left:0;height:30px;width:200px;background:linear-gradient(transparent, rgba(0,0,0,0.2))', '')}
    ${at(`top:290px;left:0;width:${width}px;overflow-x:auto`, `<div style="width:${width * 3}px;white-space:nowrap">Шаблон один · Шаблон два · Шаблон три</div>`)}
    ${at('top:330px;left:10px', '<input placeholder="Задайте вопрос" style="box-sizing:border-box;height:40px;padding:8px;font-size:16px">')}
    ${at('top:20px;left:10px;opacity:0', 'Невидимый текст поверх')}
    ${at('top:20px;left:10px;visibility:hidden', 'Скрытый текст поверх')}
    ${at('top:380px;left:10px;height:40px;width:200px;overflow:hidden', '<div style="font-size:16px">Кнопка</div><div style="font-size:16px;margin-top:40px">За краем</div>')}
    ${at('top:440px;left:0;width:300px;height:40px;background:linear-gradient(90deg,#191B23,#41055B)', '<span style="color:#fff;font-size:14px">Нейросети</span>')}
    ${at('top:500px;left:10px;height:60px;width:200px;overflow-y:auto', `<div style="overflow-x:auto;width:200px"><div style="width:600px;white-space:nowrap">Код, что шире строки</div></div><div style="height:200px"></div><button>Ниже в списке</button>`)}
    ${at('top:580px;left:10px;width:100px;height:150px;background-color:#222', `<div style="width:100%;height:100%;background:url(&quot;${SQUARE}&quot;) center / contain no-repeat"></div>`)}
    <div aria-hidden="true" style="position:fixed;inset:0;z-index:-1;background:url(&quot;${SQUARE}&quot;) center / cover no-repeat"></div>
    <img src="${SQUARE}" alt="" style="position:absolute;opacity:0;width:1px;height:1px">
    <div aria-modal="true" role="dialog" style="position:fixed;inset:0;background:rgba(0,0,0,0.5)">
      ${at('top:90px;left:60px;width:250px;height:80px;background:#fff', '<p style="margin:10px;font-size:16px">Вы действительно хотите выйти?</p>')}
    </div>
  </body>`;
}

const brief = (findings: LayoutFinding[]) => findings.map(({ kind, texts, px }) => ({ kind, texts, px }));

test('a broken page: each finding with its texts and pixels', async () => {
  const app = await browser.open({ insets: null });
  await app.waitForText(START_ROUTE);
  const page = rawPage(app);
  await page.setContent(brokenPage(app.viewport.width));
  await page.evaluate(() => document.getElementById('scrolled')!.parentElement!.scrollBy(0, 60));
  const findings = await app.layoutFindings();
  expect(brief(findings)).toEqual([
    { kind: 'lines', texts: ['Сервис для создания'], px: 30 },
    { kind: 'overlap', texts: ['Токены: 100', 'Дневной лимит: 50'], px: 11 },
    { kind: 'cut', texts: ['Ulmora Art'], px: 10 },
    { kind: 'cut', texts: ['Баланс'], px: 8 },
    { kind: 'cut', texts: ['Дневной лимит: 20000'], px: 10 },
    { kind: 'field', texts: ['input "Задайте вопрос"'], px: 26 },
    { kind: 'wide', texts: ['the page'], px: 100 },
    { kind: 'wide', texts: ['div'], px: 100 },
    { kind: 'contrast', texts: ['1 234 567'], px: 1.16 },
    { kind: 'scrolled', texts: ['div'], px: 60 },
    { kind: 'nested', texts: ['div'], px: 140 },
    { kind: 'unreachable', texts: ['button'], px: findings[11].px },
    { kind: 'picture', texts: ['div "Маяк"'], px: 10 },
  ]);
  const size = `${app.viewport.width}×${app.viewport.height}`;
  const lines = findings.map((finding) => describeLayoutFinding('self-test', app.viewport, finding));
  expect(lines).toEqual([
    `layout of "self-test" at ${size}: lines: "Сервис для создания" lines 1–2 run into each other by 30 px`,
    `layout of "self-test" at ${size}: overlap: "Токены: 100" and "Дневной лимит: 50" drawn over each other by 11 px high and ${findings[1].detail.match(/(\d+) px wide/)![1]} px wide`,
    `layout of "self-test" at ${size}: cut: "Ulmora Art" cut at the bottom by its box (div) by 10 px`,
    `layout of "self-test" at ${size}: cut: "Баланс" cut at the top by the window's edge by 8 px`,
    `layout of "self-test" at ${size}: cut: "Дневной лимит: 20000" cut at the bottom by div drawn over it by 10 px`,
    `layout of "self-test" at ${size}: field: input "Задайте вопрос" draws 44 px text in a 18 px field`,
    `layout of "self-test" at ${size}: wide: the page is ${app.viewport.width + 100} px wide in a ${app.viewport.width} px window`,
    `layout of "self-test" at ${size}: wide: div, ${app.viewport.width + 100} × 10 px at (0, 500), reaches ${app.viewport.width + 100} px, 100 px past the window's right edge`,
    `layout of "self-test" at ${size}: contrast: "1 234 567" (#01ffc2, 14 px bold) on #0aedc0 is 1.16:1, under 4.5:1`,
    `layout of "self-test" at ${size}: scrolled: div opens scrolled 60 px down`,
    `layout of "self-test" at ${size}: nested: div scrolls up and down inside div, which scrolls the same way`,
    `layout of "self-test" at ${size}: unreachable: button lies ${findings[11].px} px past the window's bottom edge, and nothing scrolls it into view`,
    `layout of "self-test" at ${size}: picture: div "Маяк" (200 × 200) drawn 90 × 90 px shows 89 % of its width, cut by its frame`,
  ]);
});

test('insets: text and controls under them, and what keeps clear of them', async () => {
  const app = await browser.open({ insets: IPHONE_INSETS });
  await app.waitForText(START_ROUTE);
  expect(app.insets).toEqual(IPHONE_INSETS);
  const { height } = app.viewport;
  await rawPage(app).setContent(`${META}<body style="margin:0;font-family:sans-serif;background:#fff;color:#000">
    ${at('top:20px;left:10px;font-size:16px', 'Профиль')}
    ${at(`top:${height - 30}px;left:10px`, '<button>Чаты</button>')}
    ${at('top:70px;left:10px;font-size:16px', 'Ниже полосы')}
    ${at(`top:${height - 80}px;left:10px`, '<button>Выше полосы</button>')}
  </body>`);
  expect(brief(await app.layoutFindings())).toEqual([
    { kind: 'inset', texts: ['Профиль'], px: 39 },
    { kind: 'inset', texts: ['Чаты'], px: 21 },
    { kind: 'inset', texts: ['button'], px: 25 },
  ]);
});

test('a sound page, with what looks alike but is fine, gives no finding', async () => {
  const app = await browser.open({ insets: null });
  await app.waitForText(START_ROUTE);
  const page = rawPage(app);
  await page.setContent(soundPage(app.viewport.width));
  // As it opens, then with the list scrolled half a row on: its first and last rows shown cut
  // at its edges, and the list not at its start, on purpose.
  expect(await app.layoutFindings()).toEqual([]);
  await page.evaluate(() => document.getElementById('list')!.parentElement!.scrollBy(0, 220));
  expect(await app.layoutFindings({ scrolled: true })).toEqual([]);
});
