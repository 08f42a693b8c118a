/*
 * Checks the functions that turn raw socket frames and history replies into typed values, without
 * a network. Frames are given as raw data together with a chat family, whose settings decide
 * between an answer, a refusal and a dropped frame. History replies are tested at two levels: the
 * page reader, which gives null when there is no page, and the wrapper that turns this null or a
 * failed request into an error. The prompt list and the room segment of the socket address are
 * checked here too.
 */
import { CHAT_FAMILY } from '../controllers/chat/chatFamily';
import { promptsChat } from '../screens/chat/promptsChat';
import { parseChatFrame, parseHistoryReply, readHistoryResult, roomSegment } from './chat';
import { failed, replied } from './result';
import type { UserRecord } from './types';

/**
 * The two families take the two branches of parseChatFrame. This one answers on any non-empty
 * message and falls back on its refusalText.
 */
const three = CHAT_FAMILY.ChatThreeScreen;
/**
 * This family needs status true for an answer, and a refusal without text of its own stays an
 * empty string.
 */
const local = CHAT_FAMILY.ChatLLMScreen;

describe('parseChatFrame', () => {
  // The rows follow the order of checks in parseChatFrame. In '{"message":null}' the text is
  // empty, but the key is present, which is a sign of refusal. '{}' has no sign, yet no foreign
  // field either, so it is a refusal as well. '{"type":"typing"}' has no sign and a field outside
  // PROTOCOL_FIELDS, so it is dropped; with status false added, the sign wins and it is a refusal
  // again.
  it.each([
    ['binary data', new ArrayBuffer(2), three, { kind: 'dropped', reason: 'frame is not text' }],
    ['a text that is not JSON', 'oops{', three, { kind: 'unreadable' }],
    ['null', 'null', three, { kind: 'dropped', reason: 'frame is not a JSON object' }],
    ['a message object', '{"message":{"text":"x"}}', three, { kind: 'dropped', reason: 'frame message is not text' }],
    ['message null', '{"message":null}', three, { kind: 'refusal', text: 'Недостаточно токенов для ответа.' }],
    ['status false without text', '{"status":false}', local, { kind: 'refusal', text: '' }],
    ['status "true" as text', '{"status":"true","message":"Да"}', local, { kind: 'refusal', text: 'Да' }],
    ['an empty object', '{}', three, { kind: 'refusal', text: 'Недостаточно токенов для ответа.' }],
    [
      'a refusal with `error`',
      '{"status":false,"error":"Слишком длинный вопрос."}',
      three,
      { kind: 'refusal', text: 'Слишком длинный вопрос.' },
    ],
    ['a refusal with `errors`', '{"errors":"Сервис занят."}', three, { kind: 'refusal', text: 'Сервис занят.' }],
    ['`errors` as a list', '{"errors":["Нет.","Позже."]}', three, { kind: 'refusal', text: 'Нет. Позже.' }],
    ['`errors` before `error`', '{"errors":"А","error":"Б"}', three, { kind: 'refusal', text: 'А' }],
    [
      'an `error` of blanks',
      '{"error":"  ","tokens":5}',
      three,
      { kind: 'refusal', text: 'Недостаточно токенов для ответа.' },
    ],
    [
      'an `error` that is no text',
      '{"error":{"code":1}}',
      three,
      { kind: 'refusal', text: 'Недостаточно токенов для ответа.' },
    ],
    [
      'figures alone',
      '{"tokens":0,"day_limit":0}',
      three,
      { kind: 'refusal', text: 'Недостаточно токенов для ответа.' },
    ],
    [
      'the status channel: `error` without a message',
      '{"status":false,"error":"Ошибка модели."}',
      local,
      { kind: 'refusal', text: 'Ошибка модели.' },
    ],
    [
      'the status channel: the message first',
      '{"status":false,"message":"М","error":"Е"}',
      local,
      { kind: 'refusal', text: 'М' },
    ],
    ['a typing note', '{"type":"typing"}', three, { kind: 'dropped', reason: 'frame of an unknown kind' }],
    [
      'a typing note on the status channel',
      '{"type":"typing"}',
      local,
      { kind: 'dropped', reason: 'frame of an unknown kind' },
    ],
    [
      'a typing note that says it refuses',
      '{"type":"typing","status":false}',
      three,
      { kind: 'refusal', text: 'Недостаточно токенов для ответа.' },
    ],
  ])('%s', (_name, data, family, expected) => {
    expect(parseChatFrame(data, family)).toEqual(expected);
  });

  it('keeps the fields an answer needs; a figure that is not one is left out, and so is an absent one', () => {
    // Each field shows one rule: the numeric date becomes text, chars stays a number, the object
    // in tokens is no figure, and extra is not copied. The balance is missing from figures instead
    // of being undefined or 0, so a caller can keep its last good one.
    const frame = parseChatFrame(
      JSON.stringify({
        message: 'Ответ',
        id: 'a1',
        chars: 5,
        date: 20240101,
        tokens: { n: 1 },
        day_limit: '9',
        extra: 1,
      }),
      three,
    );
    expect(frame).toEqual({
      kind: 'answer',
      record: { id: 'a1', message: 'Ответ', chars: 5, date: '20240101' },
      figures: { limit: '9' },
    });
    // The shortest answer: no id is made up here, because the list gives such a record its own.
    expect(parseChatFrame('{"message":"Ответ"}', three)).toEqual({
      kind: 'answer',
      record: { message: 'Ответ' },
      figures: {},
    });
  });

  // A figure may have up to 30 digits, with sign and decimal point not counted: 20 digits plus 10
  // after the point pass, 20 plus 11 do not. Numbers obey the same limit, so
  // 1.2345678901234568e29, with 30 digits, is kept and 1e30, with 31, is not. An expected
  // undefined means that balance is left out.
  it.each([
    ['a text of digits', '12345', '12345'],
    ['a negative number', -45, -45],
    ['a large number', 1.2345678901234568e29, 1.2345678901234568e29],
    ['a text that is not digits', 'abc', undefined],
    ['an empty text', '', undefined],
    ['a truth value', true, undefined],
    ['a list', [1], undefined],
    ['null', null, undefined],
    ['a text of 30 digits', '9'.repeat(30), '9'.repeat(30)],
    ['a text of 31 digits', '9'.repeat(31), undefined],
    [
      'a text of 30 digits with sign and fraction',
      `-${'1'.repeat(20)}.${'2'.repeat(10)}`,
      `-${'1'.repeat(20)}.${'2'.repeat(10)}`,
    ],
    ['a text of 31 digits with a fraction', `${'1'.repeat(20)}.${'2'.repeat(11)}`, undefined],
    ['a text of a million digits', '7'.repeat(1_000_000), undefined],
    ['a number of 31 digits', 1e30, undefined],
  ])('tokens as %s', (_name, tokens, expected) => {
    const frame = parseChatFrame(JSON.stringify({ message: 'Ответ', tokens }), three);
    // A bad figure never costs the user the answer: kind and record are the same in each row.
    expect(frame).toEqual({
      kind: 'answer',
      record: { message: 'Ответ' },
      figures: expected === undefined ? {} : { balance: expected },
    });
  });

  // The frame is written out as text because JSON.stringify would turn Infinity into null, and the
  // case would not be reached.
  it('a number past the largest one (1e999 reads as Infinity) is not a figure', () => {
    expect(parseChatFrame('{"message":"Ответ","tokens":1e999}', three)).toEqual({
      kind: 'answer',
      record: { message: 'Ответ' },
      figures: {},
    });
  });
});

describe('parseHistoryReply', () => {
  // Null sets "no page" apart from an empty page, which would have a records list of length 0.
  it.each([
    ['the error record', { errors: 'Ошибка! Обратитесь в поддержку' }],
    ['results that are not a list', { results: { id: 1 } }],
    ['no reply', undefined],
  ])('%s is no page', (_name, reply) => {
    expect(parseHistoryReply(reply)).toBeNull();
  });

  // A bad field costs only that field: message 7 is left out while its record stays. A bad entry
  // is skipped whole, so 'x' and null make skipped 2. Without next, hasNext is false.
  it('skips entries that are not records and tolerates odd fields', () => {
    expect(
      parseHistoryReply({ results: [{ id: 1, message: 7, request_message: 'В' }, 'x', null], room_name: 12 }),
    ).toEqual({ records: [{ id: 1, request_message: 'В' }], hasNext: false, roomName: '12', skipped: 2 });
  });
});

describe('promptsChat', () => {
  it('has unique names and texts, each text ending in ": "', () => {
    // A Set drops duplicates, so a repeated name or text lowers the size. A new prompt also means
    // raising both counts.
    expect(new Set(promptsChat.map((p) => p.name)).size).toBe(7);
    expect(new Set(promptsChat.map((p) => p.text)).size).toBe(7);
    for (const { text } of promptsChat) expect(text.endsWith(': ')).toBe(true);
  });
});

describe('readHistoryResult', () => {
  const ERROR = 'Ошибка! Обратитесь в поддержку';

  // Only the first row has a cause, which lost() copies from the failed request. The other two
  // replies were read but have no results list, so unusable() gives the error text alone.
  it.each([
    ['the error record', failed('unreachable'), { errors: ERROR, cause: 'unreachable' }],
    ['a reply without results', replied({ detail: 'Not found' }), { errors: ERROR }],
    ['a results field that is no list', replied({ results: 'x' }), { errors: ERROR }],
  ])('%s gives the error record', (_name, result, error) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(readHistoryResult(result)).toEqual({ ok: false, error });
  });

  it('a page gives its records, typed', () => {
    expect(readHistoryResult(replied({ results: [{ id: 2, message: 'Ответ' }], next: 'p2', room_name: 'r' }))).toEqual({
      ok: true,
      value: { records: [{ id: 2, message: 'Ответ' }], hasNext: true, roomName: 'r', skipped: 0 },
    });
  });
});

describe('room segment of the chat socket', () => {
  // The order is the named room, then the user id, then 'main'. In the last row the id is an
  // object whose toString is not a function, so String(id) would throw; roomSegment checks the
  // type first and never converts it. JSON.parse returns any, which lets the row past the type of
  // id.
  it.each([
    ['the room a page named', 'room-7', { id: 7 }, 'room-7'],
    ['the user id before any page', undefined, { id: 7 }, '7'],
    ['"main" without a user', undefined, null, 'main'],
    ['"main" when the stored id is a record', undefined, { id: JSON.parse('{"toString":1}') }, 'main'],
  ])('%s', (_name, room, user, expected) => {
    expect(roomSegment(room as string | undefined, user as UserRecord | null)).toBe(expected);
  });
});
