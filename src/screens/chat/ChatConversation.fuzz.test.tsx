import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkAsync, frameData, hugeText, junk, shaped } from '../../../jest/fuzz';
import { collectUnhandledRejections, renderWithSession } from '../../../jest/sessionRoot';
import type { MessagesReply } from '../../service/types';
import { CHAT_FAMILY, type ChatFamily } from '../../controllers/chat/chatFamily';
import { ChatConversation } from './ChatConversation';
import { getListMessages, parseChatFrame } from '../../service/chat';
import { parseMarkdown, type Block, type Inline } from './markdown/parseMarkdown';
import {
  historyResult,
  settle,
  startChatService,
  TOKEN,
  USER,
  withMockWebSocket,
  type FakeChatService,
} from '../../../jest/screens/chat/chatTestKit';
import { isJsonObject } from '../../core/json';

// A chat visit fed a first page of any shape, then questions answered by frames of any shape:
// every reply ends the waiting (a frame of another kind leaves it until the answer), nothing
// throws, and the list never loses a row it showed.
// Questions and answers go in at the newest end, nothing else moves.

jest.mock('../../service/chat', () => ({ ...jest.requireActual('../../service/chat'), getListMessages: jest.fn() }));
const history = jest.mocked(getListMessages);

withMockWebSocket();
const unhandled = collectUnhandledRejections();

const WAITING = 'Ожидайте, генерируется ответ...';
const scalar = fc.oneof(fc.string({ maxLength: 12 }), fc.integer({ min: 1, max: 5 }));

const recordLike = shaped({
  id: scalar,
  message: fc.oneof(fc.string({ minLength: 1, maxLength: 30 }), hugeText),
  request_message: fc.string({ maxLength: 30 }),
  chars: scalar,
  date: scalar,
});
const frameLike = fc.oneof(
  shaped({
    message: fc.oneof(fc.string({ minLength: 1, maxLength: 30 }), fc.constant('')),
    status: fc.boolean(),
    id: scalar,
    request_message: fc.string({ maxLength: 30 }),
    tokens: scalar,
    day_limit: scalar,
  }),
  recordLike,
);
const pageLike = fc.oneof(
  {
    weight: 4,
    arbitrary: shaped({
      results: fc.array(fc.oneof(recordLike, junk), { maxLength: 3 }),
      next: fc.constant(null),
      room_name: scalar,
    }),
  },
  { weight: 1, arbitrary: junk.filter(isJsonObject) },
);
const frameText = frameData(frameLike).filter((data): data is string => typeof data === 'string');

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[]; parent: Node | null };

const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
const insideText = (node: Node): boolean =>
  node.parent !== null && (node.parent.type === 'Text' || insideText(node.parent));

/** The texts of the rows as the tree holds them: the newest row first, its question over its answer. */
function rowTexts(): string[] {
  const rows =
    screen.root?.queryAll(
      (node) => node.type === 'Text' && node.props.selectable === true && !insideText(node as unknown as Node),
    ) ?? [];
  return rows.map((node) => textOf(node as unknown as Node));
}

/** The selectable texts an answer shows: each paragraph, heading and code block of its Markdown. */
function shownTexts(blocks: Block[]): string[] {
  const inline = (pieces: Inline[]): string =>
    pieces
      .map((p) => (p.kind === 'break' ? '\n' : 'children' in p ? inline(p.children) : 'text' in p ? p.text : ''))
      .join('');
  return blocks.flatMap((block) => {
    switch (block.kind) {
      case 'paragraph':
      case 'heading':
        return [inline(block.inline)];
      case 'code':
        return [block.code];
      case 'list':
        return block.items.flatMap(shownTexts);
      case 'quote':
        return shownTexts(block.blocks);
      default:
        return [];
    }
  });
}

/** What a frame shows as a new row, by the family table (nothing when it is not an answer). */
function answerTexts(data: string, family: ChatFamily): string[] | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { message, request_message: question, status } = value as Record<string, unknown>;
  if (typeof message !== 'string' || message === '') return null;
  if (family.statusChannel && status !== true) return null;
  const answer = shownTexts(parseMarkdown(message));
  return typeof question === 'string' && question !== '' ? [question, ...answer] : answer;
}

let service: FakeChatService;
let consoleErrors: jest.SpyInstance;

afterEach(async () => {
  await cleanup();
  service?.stop();
  expect(unhandled).toEqual([]);
});

describe.each([
  { family: CHAT_FAMILY.ChatThreeScreen, runs: 8 },
  { family: CHAT_FAMILY.ChatLLMScreen, runs: 5 },
])('$family.title', ({ family, runs }) => {
  it('every reply ends the waiting, and no row is ever lost', async () => {
    await checkAsync(
      fc.asyncProperty(pageLike, fc.array(frameText, { minLength: 1, maxLength: 3 }), async (page, frames) => {
        consoleErrors = jest.spyOn(console, 'error');
        history.mockReset();
        history.mockResolvedValue(historyResult(JSON.parse(JSON.stringify(page)) as MessagesReply));
        service = startChatService(family.socketPath, [String(USER.id), ...roomsOf(page)]);
        const Screen = () => <ChatConversation family={family} goBack={() => undefined} />;
        await renderWithSession(Screen, { isLoggedIn: true, user: USER, token: TOKEN, balance: 100, limit: 50 });
        await settle(60);
        expect(screen.queryByLabelText('Загрузка')).toBeNull();

        let shown = rowTexts();
        for (const [i, data] of frames.entries()) {
          const question = `вопрос ${i}`;
          await fireEvent.changeText(screen.getByPlaceholderText('Задайте вопрос'), question);
          await fireEvent.press(screen.getByLabelText('Отправить'));
          await settle(5);
          expect(screen.getByText(WAITING)).toBeTruthy();
          await service.send(data);
          await settle(10);

          let answer = answerTexts(data, family) ?? [];
          if (parseChatFrame(data, family).kind === 'dropped') {
            // No reply: the question waits on for the answer that follows.
            expect(screen.getByText(WAITING)).toBeTruthy();
            await service.send({ message: `ответ ${i}`, status: true });
            await settle(10);
            answer = [`ответ ${i}`];
          }
          expect(screen.queryByText(WAITING)).toBeNull();
          expect(rowTexts()).toEqual([...answer, question, ...shown]);
          shown = rowTexts();
          if (screen.queryByText('Понятно')) await fireEvent.press(screen.getByText('Понятно'));
        }
        expect(service.received).toHaveLength(frames.length);
        expect(consoleErrors).not.toHaveBeenCalled();
        consoleErrors.mockRestore();
        await cleanup();
        service.stop();
        await act(async () => undefined);
      }),
      runs,
    );
  });
});

/** The socket's room follows the first page's `room_name`. */
function roomsOf(page: unknown): string[] {
  const room = (page as { room_name?: unknown } | null)?.room_name;
  return typeof room === 'string' || typeof room === 'number' ? [String(room)] : [];
}
