import { describeLayoutFinding, type LayoutFinding, setupBrowser, START_ROUTE } from '..';
import { rawPage } from '../internal';

// The layout check itself: a small page broken on purpose gives each kind of finding with its
// texts and pixels, and a sound page, with the things that look alike but are fine (a dialog
// over a part of the screen, a list of cards scrolled half way under a bar and a button, a
// fade over a text, a wide strip inside a horizontal scroller, lines set at their font size,
// a hidden text), gives none. The pages replace the app on the raw page: a test of the
// harness, not of the app.

const browser = setupBrowser();

// A phone lays a page without this out 980 px wide.
const META = '<meta name="viewport" content="width=device-width, initial-scale=1">';

const at = (style: string, html: string) => `<div style="position:absolute;${style}">${html}</div>`;

function brokenPage(width: number) {
  return `${META}<body style="margin:0;font-family:sans-serif;background:#fff">
    ${at('top:100px;left:10px;width:150px', '<p style="margin:0;font-size:40px;line-height:10px">Сервис для создания</p>')}
    ${at('top:300px;left:10px;font-size:16px;line-height:16px', 'Токены: 100')}
    ${at('top:305px;left:10px;font-size:16px;line-height:16px', 'Дневной лимит: 50')}
    ${at('top:360px;left:10px;height:20px;width:200px;overflow:hidden', '<div style="font-size:30px;line-height:30px">Ulmora Art</div>')}
    ${at('top:-8px;left:200px;font-size:20px;line-height:20px', 'Баланс')}
    ${at('top:420px;left:10px', '<input placeholder="Задайте вопрос" style="box-sizing:border-box;width:200px;height:18px;padding:0;border:0;font-size:44px">')}
    ${at(`top:500px;left:0;width:${width + 100}px;height:10px;background:#ccc`, '')}
    ${at('top:600px;left:10px;font-size:20px;line-height:20px', 'Дневной лимит: 20000')}
    ${at('top:610px;left:0;width:300px;height:50px;background:#000', '')}
  </body>`;
}

function soundPage(width: number) {
  // Each row a card of its own that clips its text, as style cards and messages do.
  const items = Array.from(
    { length: 30 },
    (_, i) => `<div style="overflow:hidden;height:40px"><p style="margin:0">Сообщение ${i + 1}</p></div>`,
  ).join('');
  return `${META}<body style="margin:0;font-family:sans-serif;background:#fff">
    ${at('top:20px;left:10px;width:150px', '<p style="margin:0;font-size:20px;line-height:20px">Сервис для создания контента</p>')}
    ${at('top:100px;left:10px;font-size:16px', 'Токены: 100')}
    ${at('top:130px;left:10px;font-size:16px', 'Дневной лимит: 50')}
    ${at('top:170px;left:10px;height:100px;width:200px;overflow-y:auto', `<div id="list">${items}</div>`)}
    ${at('top:170px;left:10px;height:15px;width:200px;background:#eee', '')}
    ${at('top:230px;left:60px;height:20px;width:200px;background:#0f0', '<button>Генерировать</button>')}
    ${at('top:30px;left:0;height:30px;width:200px;background:linear-gradient(transparent, #000)', '')}
    ${at(`top:290px;left:0;width:${width}px;overflow-x:auto`, `<div style="width:${width * 3}px;white-space:nowrap">Шаблон один · Шаблон два · Шаблон три</div>`)}
    ${at('top:330px;left:10px', '<input placeholder="Задайте вопрос" style="box-sizing:border-box;height:40px;padding:8px;font-size:16px">')}
    ${at('top:20px;left:10px;opacity:0', 'Невидимый текст поверх')}
    ${at('top:20px;left:10px;visibility:hidden', 'Скрытый текст поверх')}
    ${at('top:380px;left:10px;height:40px;width:200px;overflow:hidden', '<div style="font-size:16px">Кнопка</div><div style="font-size:16px;margin-top:40px">За краем</div>')}
    <div aria-modal="true" role="dialog" style="position:fixed;inset:0;background:rgba(0,0,0,0.5)">
      ${at('top:90px;left:60px;width:250px;height:80px;background:#fff', '<p style="margin:10px;font-size:16px">Вы действительно хотите выйти?</p>')}
    </div>
  </body>`;
}

const brief = (findings: LayoutFinding[]) => findings.map(({ kind, texts, px }) => ({ kind, texts, px }));

test('a broken page: each finding with its texts and pixels', async () => {
  const app = await browser.open();
  await app.waitForText(START_ROUTE);
  await rawPage(app).setContent(brokenPage(app.viewport.width));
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
  ]);
});

test('a sound page, with what looks alike but is fine, gives no finding', async () => {
  const app = await browser.open();
  await app.waitForText(START_ROUTE);
  const page = rawPage(app);
  await page.setContent(soundPage(app.viewport.width));
  // The list scrolled half a row on: its first and last rows shown cut at its edges.
  await page.evaluate(() => document.getElementById('list')!.parentElement!.scrollBy(0, 220));
  expect(await app.layoutFindings()).toEqual([]);
});
