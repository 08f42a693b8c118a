import { cleanup, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FONT_SCALE } from '../src/theme';
import { failed } from '../src/service/result';
import { press, renderApp, settle, storeSignedIn, type } from './appHarness';
import { withMockWebSocket } from './screens/chat/chatTestKit';
import { asResult } from './serviceResult';

// Every screen at the system's largest text size, reached as a person does: each box of fixed
// height that holds a text (or a field) has room for the text's lines at the size the text is
// drawn at there, its own cap (`maxFontSizeMultiplier`) taken into account. The phones grow
// type and line heights by the setting; boxes sized in units do not. (The overlap and the cut
// of wrapped lines are the browser's layout check's, e2e/flows/largeText.test.ts.)

type Node = ReturnType<typeof screen.getByText>;
type Style = Record<string, unknown>;

/** react-native's own size of a text without one. */
const DEFAULT_FONT_SIZE = 14;

const styleOf = (node: Node): Style => (StyleSheet.flatten(node.props.style) as Style | undefined) ?? {};
const numeric = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** How much larger the phone draws this text: the setting, up to its cap, unless it does not scale. */
function multiplierOf(props: { allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null }) {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return cap != null && cap >= 1 ? Math.min(FONT_SCALE, cap) : FONT_SCALE;
}

/** The height of a text's lines (at least one) at the size it is drawn at. */
function linesHeight(node: Node): number {
  const style = styleOf(node);
  const size = numeric(style.fontSize) ?? DEFAULT_FONT_SIZE;
  const line = numeric(style.lineHeight) ?? size * 1.2;
  const count = node.props.numberOfLines;
  return line * multiplierOf(node.props) * (typeof count === 'number' && count > 0 ? count : 1);
}

const edge = (style: Style, side: 'Top' | 'Bottom', kind: 'padding' | 'margin') =>
  numeric(style[`${kind}${side}`]) ?? numeric(style[`${kind}Vertical`]) ?? numeric(style[kind]) ?? 0;
const paddingY = (style: Style) => edge(style, 'Top', 'padding') + edge(style, 'Bottom', 'padding');
const marginY = (style: Style) => edge(style, 'Top', 'margin') + edge(style, 'Bottom', 'margin');

/** A box's height in units, where its style fixes one. */
const fixedHeight = (style: Style) => numeric(style.height) ?? numeric(style.maxHeight);

const isText = (node: Node) => node.type === 'Text' || node.type === 'TextInput';
const textOf = (node: Node): string =>
  node.type === 'TextInput'
    ? String(node.props.value || node.props.placeholder || '')
    : node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
const hasText = (node: Node): boolean =>
  isText(node)
    ? textOf(node).trim() !== ''
    : node.children.some((child) => typeof child !== 'string' && hasText(child));
const inFlow = (node: Node) => styleOf(node).position !== 'absolute';
const kids = (node: Node) => node.children.filter((child): child is Node => typeof child !== 'string');

/**
 * The least height a box's content takes at this text size, with the box's padding: its
 * children stacked (side by side in a row), each a text's lines, a box of fixed height its
 * height, another box its own content; pictures and boxes of no fixed size count as nothing.
 */
function innerHeight(node: Node): number {
  const style = styleOf(node);
  if (isText(node)) return linesHeight(node) + paddingY(style);
  const heights = kids(node)
    .filter(inFlow)
    .map(
      (child) =>
        (fixedHeight(styleOf(child)) ?? numeric(child.props.height) ?? innerHeight(child)) + marginY(styleOf(child)),
    );
  const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  const inner = heights.length === 0 ? 0 : row ? Math.max(...heights) : heights.reduce((sum, h) => sum + h, 0);
  return inner + paddingY(style);
}

/**
 * The boxes of fixed height on screen whose texts would not fit them at this text size, each
 * named by its first text, with the room it needs and the room it has. A box that fills one of
 * fixed height, or is placed by its top and bottom inside it, counts as fixed too.
 */
function textsTooTall(): string[] {
  const found: string[] = [];
  const visit = (node: Node, parentHeight: number | undefined) => {
    const style = styleOf(node);
    const top = numeric(style.top);
    const bottom = numeric(style.bottom);
    let height = fixedHeight(style);
    if (height === undefined && parentHeight !== undefined) {
      if (!inFlow(node) && top !== undefined && bottom !== undefined) height = parentHeight - top - bottom;
      else if (style.flex === 1 || style.flexGrow === 1) height = parentHeight;
    }
    if (height !== undefined && hasText(node)) {
      const need = innerHeight(node);
      if (need > height + 0.5) {
        const first = isText(node) ? node : (firstText(node) ?? node);
        found.push(`"${textOf(first).slice(0, 30)}": its box needs ${Math.ceil(need)} high, has ${Math.floor(height)}`);
      }
    }
    if (isText(node)) return;
    for (const child of kids(node)) visit(child, height === undefined ? undefined : height - paddingY(style));
  };
  visit(screen.root as Node, undefined);
  return found;
}

function firstText(node: Node): Node | undefined {
  for (const child of kids(node)) {
    if (isText(child) && textOf(child).trim() !== '') return child;
    const inner = firstText(child);
    if (inner) return inner;
  }
  return undefined;
}

type Step = [screen: string, go: () => Promise<void>];

/** Every screen, reached as a person does, each checked with `textsTooTall`. */
export function describeLargeText(api: Record<string, unknown>) {
  withMockWebSocket();
  beforeEach(() => {
    // Every request fails, as without a network: the screens still draw, and nothing is waited for.
    for (const request of Object.values(api))
      if (jest.isMockFunction(request)) request.mockResolvedValue(failed('unreachable'));
  });
  afterEach(async () => {
    await cleanup();
    jest.restoreAllMocks();
  });

  it('runs at the largest text size', () => expect(FONT_SCALE).toBe(2));

  const button = (name: string) => () => press('button', name);
  const tab = (name: string) => () => press('tab', name);
  const signedOut: Step[] = [
    ['the start page', async () => undefined],
    ['the tour', button('Изучить все функции')],
    ['the ways to sign in', button('Войти')],
    ['the sign-in form', button('Войти с помощью электронной почты')],
    ['the support dialog', button('Поддержка')],
    ['the sign-in form again', button('Понятно')],
    ['the ways to sign in again', button('Назад')],
    ['the start page again', button('Закрыть')],
    ['the ways to sign up', button('Создать аккаунт')],
    ['the sign-up form', button('Регистрация с помощью электронной почты')],
    [
      'the phone number',
      async () => {
        jest.mocked(api.authRegister as jest.Mock).mockResolvedValueOnce(asResult({ token: 'tok-step1' }));
        await type('Введите Ваше имя', 'Иван');
        await type('Введите Ваш e-mail', 'ivan@example.com');
        await type('Создайте пароль', 'pass');
        await press('button', 'Создать аккаунт');
        expect(screen.getByText('Регистрация номера')).toBeTruthy();
      },
    ],
    [
      'the code',
      async () => {
        jest.mocked(api.authRegister as jest.Mock).mockResolvedValueOnce(asResult({ success: true }));
        await type('Номер Вашего телефона', '+7 900 123 45 67');
        await press('button', 'Отправить код подтверждения');
        expect(screen.getByText('Подтверждение номера')).toBeTruthy();
      },
    ],
  ];
  const signedIn: Step[] = [
    ['the profile', async () => undefined],
    ['the sign-out question', button('Выйти из аккаунта')],
    ['the profile again', button('Отмена')],
    ['the chat hub', tab('Чаты')],
    ['a chat', button('Ulmora Чат GPT 3,5 Turbo')],
    ['its templates', button('Показать шаблоны')],
    ['the hub again', button('Назад')],
    ['the art screen', tab('Ulmora Art')],
    ['its change mode', () => press('tab', 'Изменение арта')],
    ['the picture source', button('+ Загрузить изображение')],
    ['the art screen again', button('Отмена')],
    ['the art history', button('История генерации')],
  ];

  it.each<[string, Step[], boolean]>([
    ['signed out', signedOut, false],
    ['signed in', signedIn, true],
  ])('%s, every screen gives its texts the room they take', async (_who, steps, signed) => {
    if (signed) await storeSignedIn({ id: 7, first_name: 'Анна', email: 'a@b.c' }, 'tok-1', 1234567, 20000);
    await renderApp();
    const seen: [string, string[]][] = [];
    for (const [name, go] of steps) {
      await go();
      await settle();
      seen.push([name, textsTooTall()]);
    }
    expect(seen).toEqual(steps.map(([name]) => [name, []]));
  });
}
