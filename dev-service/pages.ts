// The service's and the maker's web pages that the app opens in the browser, as short
// stand-ins. Both sets live on this one host.

type Page = { title: string; paragraphs: string[] };

const PAGES: Record<string, Page> = {
  '/supports/about/': {
    title: 'Документация Ulmora',
    paragraphs: [
      'Ulmora — сервис, в котором можно общаться с текстовыми моделями и создавать изображения.',
      'Каждый ответ и каждое изображение расходуют токены. Баланс и дневной лимит показаны в профиле и в заголовке каждого чата.',
      'Если у вас остались вопросы, напишите нам в службу поддержки.',
    ],
  },
  '/supports/oferta/': {
    title: 'Условия использования',
    paragraphs: [
      'Настоящие условия регулируют использование сервиса Ulmora.',
      'Регистрируясь, пользователь соглашается с условиями и обязуется не использовать сервис для создания недопустимого содержания.',
    ],
  },
  '/supports/privacy/': {
    title: 'Политика конфиденциальности',
    paragraphs: [
      'Мы храним только те сведения, которые нужны для работы сервиса: имя, адрес электронной почты, номер телефона и историю запросов.',
      'Сведения не передаются третьим лицам, кроме случаев, предусмотренных законом.',
    ],
  },
  '/account/billing/': {
    title: 'Подписка Ulmora',
    paragraphs: [
      'Здесь оформляется подписка и пополняется баланс токенов.',
      'В локальном эмуляторе оплата не проводится; баланс меняется через служебный адрес /__dev/balance.',
    ],
  },
  '/contact/': {
    title: 'Контакты',
    paragraphs: ['Служба поддержки отвечает на письма в течение одного рабочего дня.', 'Адрес: support@ulmora.example'],
  },
  '/legal/oferta-ulmora-appstore': {
    title: 'Оферта Ulmora',
    paragraphs: ['Публичная оферта на оказание услуг сервиса Ulmora для пользователей приложения.'],
  },
  '/legal/oferta-ulmora-appstore/': {
    title: 'Условия использования приложения Ulmora',
    paragraphs: ['Условия использования приложения Ulmora и сервиса, к которому оно подключается.'],
  },
  '/legal/privacy-ulmora-appstore/': {
    title: 'Политика конфиденциальности приложения Ulmora',
    paragraphs: ['Приложение не собирает сведений сверх тех, что нужны для входа и работы с сервисом.'],
  },
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

function layout(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#191B23;color:#E8EAF2;line-height:1.5}
main{max-width:720px;margin:0 auto;padding:24px}
h1{font-size:24px;color:#fff}
a{color:#B388FF}
.note{font-size:13px;color:#91949F;border-top:1px solid #333;margin-top:32px;padding-top:12px}
code{background:#2a2d38;padding:1px 4px;border-radius:4px}
</style></head>
<body><main>${content}<p class="note">Страница локального эмулятора сервиса Ulmora.</p></main></body></html>`;
}

export function pageFor(path: string): string | null {
  const page = PAGES[path];
  if (!page) return null;
  return layout(
    page.title,
    `<h1>${escapeHtml(page.title)}</h1>${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
  );
}

export const PAGE_PATHS = Object.keys(PAGES);

/** The root page: what this host offers. */
export function indexPage(demo: { email: string; password: string }): string {
  const links = PAGE_PATHS.map(
    (p) => `<li><a href="${p}">${escapeHtml(PAGES[p].title)}</a> <code>${p}</code></li>`,
  ).join('');
  return layout(
    'Эмулятор сервиса Ulmora',
    `<h1>Эмулятор сервиса Ulmora</h1>
<p>Демо-аккаунт: <code>${escapeHtml(demo.email)}</code>, пароль <code>${escapeHtml(demo.password)}</code>.</p>
<h2>Страницы</h2><ul>${links}</ul>
<h2>Служебные адреса</h2><ul>
<li><code>GET /__dev/code?phone=…</code> или <code>?email=…</code> — последний код подтверждения</li>
<li><code>POST /__dev/balance</code> — задать баланс и лимит</li>
<li><code>GET|POST|DELETE /__dev/faults</code> — сбои для тестов</li>
<li><code>POST /__dev/reset</code> — вернуть начальное состояние</li>
<li><code>GET /__dev/journal</code> — полученные запросы и кадры</li>
</ul>`,
  );
}
