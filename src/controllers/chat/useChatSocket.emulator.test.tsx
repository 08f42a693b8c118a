// The chat socket and the chat screen against the service emulator, over real HTTP and
// WebSocket on 127.0.0.1.
import '../../../jest/emulatorSettings';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type DemoEmulator, withDemoEmulator } from '../../../jest/demoEmulator';
import { withNodeFetch, withNodeWebSocket } from '../../../jest/nodeNetworking';
import { renderUnderSession, renderWithSession } from '../../../jest/sessionRoot';
import { config } from '../../core/config';
import type { UserRecord } from '../../service/types';
import { CHAT_FAMILY } from './chatFamily';
import { ChatConversation } from '../../screens/chat/ChatConversation';
import { useChatSocket, type AnswerFrame, type Question } from './useChatSocket';
import { aSession } from '../../../jest/fixtures';

// These run while the module loads, so they are in force before the first test mounts anything.
// `appSockets.latestState()` speaks of the newest socket only, so after a reconnect it describes
// the fresh connection and no longer the one that closed.
withNodeFetch();
const appSockets = withNodeWebSocket();

/**
 * All four are assigned by the `withDemoEmulator` callback below, not here. Reading them while the
 * module loads, for instance in an `it.each` table, gives undefined; that is why `demoSession` and
 * the default `room` of `mountSocket` read them at call time. `client` sets balances, adds faults
 * and closes sockets, while `dev.service` gives direct access to the emulator's own objects in
 * this process.
 */
let dev: DemoEmulator['dev'];
let client: DemoEmulator['client'];
let token: string;
let user: UserRecord;
/** The demo account signed in, with its figures. */
const demoSession = () => aSession({ user, token });
/**
 * The wait sits inside `act`, so state updates that land during it are applied before the next
 * assertion.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

// The parentheses make this an assignment to the outer variables instead of a new declaration, and
// `void` keeps the callback from returning the object.
withDemoEmulator({ answerDelayMs: 5 }, (demo) => void ({ dev, client, token, user } = demo));

/**
 * `Object.keys` is typed as `string[]`, so the tables below cast its result to this type to index
 * `CHAT_FAMILY`.
 */
type FamilyName = keyof typeof CHAT_FAMILY;

/**
 * Mounts the hook under a session with a fresh mock for each required handler and returns the
 * mocks beside the render result. The optional handlers are left out, so a loss goes to `onLost`
 * whether or not the app was in front, and whatever comes after an unmount is told to nobody. A
 * test that needs a late handler renders the hook itself.
 */
async function mountSocket(name: FamilyName, room = String(user.id), settle = true) {
  const onAnswer = jest.fn<void, [AnswerFrame]>();
  const onRefusal = jest.fn<void, [string]>();
  const onUnreadable = jest.fn<void, []>();
  const onLost = jest.fn<void, [Question, boolean]>();
  const hook = await renderUnderSession(() =>
    useChatSocket({ family: CHAT_FAMILY[name], token, room, onAnswer, onRefusal, onUnreadable, onLost }),
  );
  // With the socket open, a following `ask` exercises the sending and not the connecting. Pass
  // `settle = false` to ask during the opening.
  if (settle) await waitFor(() => expect(appSockets.latestState()).toBe('open'));
  return { ...hook, onAnswer, onRefusal, onUnreadable, onLost };
}

/**
 * Returns the bodies of the frames the service received, in journal order. The path is matched by
 * its beginning because the room comes after the family's `socketPath` in the address.
 */
const questionsIn = async (path: string) =>
  (await client.journal()).entries.filter((e) => e.kind === 'ws-in' && e.path.startsWith(path)).map((e) => e.body);
/** The same, read from the emulator in this process, for `waitFor`. */
const questionsSeen = (path: string) =>
  dev.service.journal.since(0).filter((e) => e.kind === 'ws-in' && e.path.startsWith(path));

describe('chat socket against the emulator', () => {
  it.each(Object.keys(CHAT_FAMILY) as FamilyName[])('%s: a question gets its answer with the figures', async (name) => {
    const { result, onAnswer } = await mountSocket(name, 'main');
    // `void` discards the boolean that `ask` returns, so a question turned down because another
    // still waits would only show in the assertions that follow.
    await act(async () => void result.current.ask({ id: 1, text: 'Привет' }));
    // `ask` sets the note itself once the channel has taken the question; it does not depend on
    // anything the service sends back.
    expect(result.current.waiting).toBe(true);
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    const frame = onAnswer.mock.calls[0][0];
    expect(frame.record.message).toEqual(expect.any(String));
    expect(frame.record.message).not.toBe('');
    expect(typeof frame.figures.balance).toBe('number');
    expect(typeof frame.figures.limit).toBe('number');
    // The waiting note goes in the frame after the answer's.
    await waitFor(() => expect(result.current.waiting).toBe(false));
    // Only the text travels. The `id` stays in the app and comes back through `onLost`, so the
    // service never sees it.
    expect(await questionsIn(CHAT_FAMILY[name].socketPath)).toEqual([{ message: 'Привет' }]);
  });

  // The status channel shows the service's own text, which the emulator words like the others.
  it.each(Object.keys(CHAT_FAMILY) as FamilyName[])(
    '%s at a zero balance: no answer, the refusal text',
    async (name) => {
      const text = 'Недостаточно токенов для ответа.';
      // The balance has to be zero before the question goes out, since the refusal is the
      // service's reply to that question.
      await client.setBalance({ tokens: 0 });
      const { result, onAnswer, onRefusal } = await mountSocket(name);
      await act(async () => void result.current.ask({ id: 1, text: 'Вопрос' }));
      await waitFor(() => expect(onRefusal).toHaveBeenCalledWith(text));
      expect(onAnswer).not.toHaveBeenCalled();
      await waitFor(() => expect(result.current.waiting).toBe(false));
    },
  );

  it('a question asked while the first connection is still opening goes out once it opens', async () => {
    // With `settle` false the question is asked without waiting for the socket to open, so the
    // channel has to hold it until it can be sent.
    const { result, onAnswer } = await mountSocket('CompanionScreen', String(user.id), false);
    await act(async () => void result.current.ask({ id: 1, text: 'Сразу' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    // A single opening shows that the waiting question used the connection already under way and
    // did not start a second one.
    expect((await client.journal()).entries.filter((e) => e.kind === 'ws-open')).toHaveLength(1);
    expect(await questionsIn('/ws/aichat_companion/')).toEqual([{ message: 'Сразу' }]);
  });

  it('a frame that is not JSON ends the waiting and is reported as unreadable; the connection stays', async () => {
    // The fault spoils one reply only: the second question in this test is answered normally
    // without the fault being removed.
    await client.addFault({ kind: 'notJson', target: '/ws/aichat3/' });
    const { result, onAnswer, onRefusal, onUnreadable, onLost } = await mountSocket('ChatThreeScreen');
    await act(async () => void result.current.ask({ id: 1, text: 'Первый' }));
    // The hook calls `onUnreadable` before it ends the wait, and the note goes a frame later
    // still. Once `waiting` is false the handler has already run, so the checks below need no
    // waiting of their own.
    await waitFor(() => expect(result.current.waiting).toBe(false));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onRefusal).not.toHaveBeenCalled();
    expect(onUnreadable).toHaveBeenCalledTimes(1);
    await act(async () => void result.current.ask({ id: 2, text: 'Второй' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    expect(onLost).not.toHaveBeenCalled();
  });

  it('an answer without tokens hands over no figure at all, so the held ones stay', async () => {
    await client.addFault({ kind: 'noTokens', target: '/ws/aichat3/' });
    const { result, onAnswer } = await mountSocket('ChatThreeScreen');
    await act(async () => void result.current.ask({ id: 1, text: 'Вопрос' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    // An empty object differs from zeros: a zero would be a figure and would replace the one held,
    // while a missing key leaves it alone.
    expect(onAnswer.mock.calls[0][0].figures).toEqual({});
  });

  it.each([
    ['a typing note', { kind: 'preface', target: '/ws/aichat3/', frame: { type: 'typing' } }],
    ['a binary frame', { kind: 'preface', target: '/ws/aichat3/', binary: true }],
    ['a JSON list', { kind: 'preface', target: '/ws/aichat3/', frame: [1, 2] }],
  ])('%s is no reply: the question waits on for its answer', async (_name, fault) => {
    // The spy must be in place before the question is asked, or the line logged for the extra
    // frame could be missed. It still prints, as no replacement is given.
    const logSpy = jest.spyOn(console, 'log');
    await client.addFault(fault);
    // The first answer never comes: only the frame before it arrives.
    await client.addFault({ kind: 'hang', target: '/ws/aichat3/' });
    const { result, onAnswer, onRefusal, onUnreadable, onLost } = await mountSocket('ChatThreeScreen');
    await act(async () => void result.current.ask({ id: 1, text: 'Вопрос' }));
    // `String` joins a call's arguments with commas, so the pattern fixes only the start of the
    // line. A frame that is not JSON is logged with the same start, which is why `onUnreadable` is
    // checked separately below.
    await waitFor(() =>
      expect(logSpy.mock.calls.map(String)).toContainEqual(expect.stringMatching(/^chat frame dropped:/)),
    );
    expect(result.current.waiting).toBe(true);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onRefusal).not.toHaveBeenCalled();
    expect(onUnreadable).not.toHaveBeenCalled();
    // Still the question's wait: a lost connection gives it back.
    await client.closeSockets('/ws/aichat3/', { abrupt: true });
    // Getting the question back proves that the dropped frame did not clear it: `onLost` is called
    // only while a question is held. The `true` says that it had gone out.
    await waitFor(() => expect(onLost).toHaveBeenCalledWith({ id: 1, text: 'Вопрос' }, true));
    // The token is part of the socket address, so a log line that quoted the address would reveal
    // it.
    for (const line of logSpy.mock.calls.map(String)) expect(line).not.toContain(token);
    logSpy.mockRestore();
  });

  // The first two rows carry their text in the frame, under different keys. The third carries
  // none, so the text expected there has to come from the app's side.
  it.each([
    ['its own `error`', { status: false, error: 'Модель перегружена.' }, 'Модель перегружена.'],
    ['its own `errors`', { errors: 'Слишком длинный вопрос.' }, 'Слишком длинный вопрос.'],
    ['no text of its own', { status: false }, 'Недостаточно токенов для ответа.'],
  ])('a refusal with %s tells that text', async (_name, frame, text) => {
    await client.addFault({ kind: 'replace', target: '/ws/aichat_companion/', frame });
    const { result, onRefusal, onAnswer } = await mountSocket('CompanionScreen');
    await act(async () => void result.current.ask({ id: 1, text: 'Вопрос' }));
    await waitFor(() => expect(onRefusal).toHaveBeenCalledWith(text));
    expect(onAnswer).not.toHaveBeenCalled();
    await waitFor(() => expect(result.current.waiting).toBe(false));
  });

  it('leaving while the answer is on its way keeps the connection until it comes, hands on its figures, then closes', async () => {
    // The emulator's answers are held until the screen has gone.
    const held: (() => void)[] = [];
    // Whatever the service schedules is collected and not run, which lets the test decide when the
    // answer leaves. It has to be installed before the question is asked.
    const holding = jest.spyOn(dev.service, 'later').mockImplementation((_ms, run) => void held.push(run));
    const onLateAnswer = jest.fn<void, [AnswerFrame]>();
    const onLost = jest.fn();
    // Rendered directly because `mountSocket` passes no `onLateAnswer`.
    const hook = await renderUnderSession(() =>
      useChatSocket({
        family: CHAT_FAMILY.ChatThreeScreen,
        token,
        room: 'main',
        onAnswer: jest.fn(),
        onRefusal: jest.fn(),
        onUnreadable: jest.fn(),
        onLost,
        onLateAnswer,
      }),
    );
    await waitFor(() => expect(appSockets.latestState()).toBe('open'));
    await act(async () => void hook.result.current.ask({ id: 1, text: 'Вопрос' }));
    // Both waits come before the unmount: the question must have arrived and its answer must be
    // scheduled, otherwise there would be no answer on its way to leave behind.
    await waitFor(() => expect(questionsSeen('/ws/aichat3/')).toHaveLength(1));
    await waitFor(() => expect(held).toHaveLength(1));
    await hook.unmount();
    // The screen has gone, yet the service still counts its socket: the open question keeps the
    // connection alive.
    expect(dev.service.sockets.size).toBe(1);
    // Restored before the held callbacks run, so anything they schedule in turn goes to the real
    // `later` and is not just pushed onto `held`.
    holding.mockRestore();
    held.forEach((run) => run());
    await waitFor(() => expect(onLateAnswer).toHaveBeenCalledTimes(1));
    // The expected figures are read from the service after the answer, so the test does not need
    // to know what an answer costs. The service's `tokens` corresponds to `balance` in the frame.
    const { data } = await (
      await fetch(`${dev.url}/api/v1/auth/balance/`, { headers: { Authorization: `Token ${token}` } })
    ).json();
    expect(onLateAnswer.mock.calls[0][0].figures).toEqual({ balance: data.tokens, limit: data.limit });
    await waitFor(() => expect(dev.service.sockets.size).toBe(0));
    expect(onLost).not.toHaveBeenCalled();
  });

  it('leaving while an answer never comes closes the connection after the answer time-out, telling nobody', async () => {
    await client.addFault({ kind: 'hang', target: '/ws/aichat3/' });
    // Shortened before the hook mounts and the question is asked. The `finally` puts it back even
    // when an assertion fails, so that later tests do not run with 300 ms.
    const timeout = jest.replaceProperty(config, 'answerTimeoutMs', 300);
    try {
      const { result, unmount, onLost } = await mountSocket('ChatThreeScreen');
      await act(async () => void result.current.ask({ id: 1, text: 'Вопрос' }));
      await waitFor(() => expect(questionsSeen('/ws/aichat3/')).toHaveLength(1));
      await unmount();
      // This has to be checked within the 300 ms that began with the question; after that the
      // connection is due to close.
      expect(dev.service.sockets.size).toBe(1);
      // The 20 seconds are only an upper bound; `waitFor` returns as soon as the socket is gone.
      await waitFor(() => expect(dev.service.sockets.size).toBe(0), { timeout: 20_000 });
      expect(onLost).not.toHaveBeenCalled();
    } finally {
      timeout.restore();
    }
  });

  it('a connection dropped while a question waits reports the question as sent', async () => {
    await client.addFault({ kind: 'hang', target: '/ws/aichat3/' });
    const { result, onLost } = await mountSocket('ChatThreeScreen');
    await act(async () => void result.current.ask({ id: 7, text: 'Ждёт' }));
    // Cutting the connection before the service has the question could leave it unsent, and
    // `onLost` would then get false instead of true.
    await waitFor(() => expect(questionsSeen('/ws/aichat3/')).toHaveLength(1));
    await client.closeSockets('/ws/aichat3/', { abrupt: true });
    await waitFor(() => expect(onLost).toHaveBeenCalledWith({ id: 7, text: 'Ждёт' }, true));
    // The wait ends a frame or more after the loss is reported, so the note is waited for and not
    // read at once.
    await waitFor(() => expect(result.current.waiting).toBe(false));
  });

  it('after the service closed the connection, a question opens a fresh one and goes out once', async () => {
    const { result, onAnswer, onLost } = await mountSocket('ChatThreeScreen');
    await client.closeSockets('/ws/aichat3/');
    // The app's side has to see the close first. Asked any earlier, the question could still be
    // handed to the old connection.
    await waitFor(() => expect(appSockets.latestState()).toBe('closed'));
    await act(async () => void result.current.ask({ id: 1, text: 'Снова' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    expect(onLost).not.toHaveBeenCalled();
    const opened = (await client.journal()).entries.filter((e) => e.kind === 'ws-open');
    // One opening from the mount and one caused by the question.
    expect(opened).toHaveLength(2);
    expect(await questionsIn('/ws/aichat3/')).toEqual([{ message: 'Снова' }]);
  });

  it('a refused fresh connection reports the question as not sent, and it is never sent later', async () => {
    const { result, onLost } = await mountSocket('ChatThreeScreen');
    await client.closeSockets('/ws/aichat3/');
    await waitFor(() => expect(appSockets.latestState()).toBe('closed'));
    // Added only after the first connection was made, so that the refusal meets the one the
    // question opens and not the one from the mount.
    await client.addFault({ kind: 'reject', target: '/ws/aichat3/' });
    await act(async () => void result.current.ask({ id: 3, text: 'Никуда' }));
    await waitFor(() => expect(onLost).toHaveBeenCalledWith({ id: 3, text: 'Никуда' }, false));
    // That something does not happen cannot be waited for with `waitFor`, so a late send is given
    // 100 ms to show itself before the journal is read.
    await pause(100);
    expect(await questionsIn('/ws/aichat3/')).toEqual([]);
  });

  it('a question never answered is given back as sent after the answer time-out, and the next is answered', async () => {
    await client.addFault({ kind: 'hang', target: '/ws/aichat3/' });
    const timeout = jest.replaceProperty(config, 'answerTimeoutMs', 200);
    const { result, onLost, onAnswer } = await mountSocket('ChatThreeScreen');
    await act(async () => void result.current.ask({ id: 9, text: 'Молчание' }));
    await waitFor(() => expect(onLost).toHaveBeenCalledWith({ id: 9, text: 'Молчание' }, true));
    await waitFor(() => expect(result.current.waiting).toBe(false));
    // Put back before the second question, which should have the normal time for its answer and
    // not 200 ms.
    timeout.restore();
    // This is accepted only because the time-out cleared the first question; while one is held,
    // `ask` returns false and sends nothing.
    await act(async () => void result.current.ask({ id: 10, text: 'Снова' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    expect(onLost).toHaveBeenCalledTimes(1);
    // Each text appears once: the question given back is not sent again by the hook, and repeating
    // it is left to the caller.
    expect(await questionsIn('/ws/aichat3/')).toEqual([{ message: 'Молчание' }, { message: 'Снова' }]);
  });

  it('leaving closes the connection', async () => {
    const { unmount } = await mountSocket('ChatThreeScreen');
    // The service's count is awaited before leaving, so that the zero below means a socket was
    // closed and not that none had been registered yet. No question is waiting here, so nothing
    // delays the close.
    await waitFor(() => expect(dev.service.sockets.size).toBe(1));
    await unmount();
    await waitFor(() => expect(dev.service.sockets.size).toBe(0));
    await waitFor(() => expect(appSockets.latestState()).toBe('closed'));
  });
});

describe('the chat screen against the emulator', () => {
  // The default family is the one whose socket path, `/ws/aichat3/`, the faults below target; a
  // test that passes another name needs another target.
  function showChat(name: FamilyName = 'ChatThreeScreen') {
    return renderWithSession(
      () => <ChatConversation family={CHAT_FAMILY[name]} goBack={() => undefined} />,
      demoSession(),
    );
  }

  it("shows the seeded history and an answer, with the service's new balance in the header", async () => {
    await showChat();
    // The loading label has to be gone first, because the checks for the empty note and for the
    // history rows mean nothing while the page is still on its way.
    await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
    expect(screen.queryByText('Нет сообщений')).toBeNull();
    // No question has been asked yet, so these rows can only come from the history.
    expect(screen.getAllByText('ai:').length).toBeGreaterThan(0);
    await fireEvent.changeText(screen.getByPlaceholderText('Задайте вопрос'), 'Как дела?');
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
    const { data } = await (
      await fetch(`${dev.url}/api/v1/auth/balance/`, { headers: { Authorization: `Token ${token}` } })
    ).json();
    // `user` holds the figures from the sign-in, so a smaller number now shows that the service
    // charged for the answer.
    expect(data.tokens).toBeLessThan(Number(user.tokens));
    // The header's figures follow the answer a frame later.
    await waitFor(() => expect(screen.getByLabelText(new RegExp(`лимит ${data.limit}$`))).toBeTruthy());
  });

  // Asks through the screen as a user would and returns once the waiting note is gone, whether an
  // answer or a failure ended it. The short pause afterwards leaves time for the header and the
  // store, which change with or after the end of the note.
  async function askAndWait(text: string) {
    await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
    await fireEvent.changeText(screen.getByPlaceholderText('Задайте вопрос'), text);
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await waitFor(() => expect(screen.queryByText('Ожидайте, генерируется ответ...')).toBeNull());
    await pause(30);
  }

  it.each([
    ['a text that is not digits', 'abc', 'xyz'],
    ['an empty text', '', ''],
    ['a record and a list', { n: 1 }, [1]],
    ['a truth value', true, false],
  ])('figures that are %s leave the last good ones in the header and the store', async (_name, tokens, limit) => {
    await client.addFault({ kind: 'figures', target: '/ws/aichat3/', tokens, day_limit: limit });
    await showChat();
    await askAndWait('Вопрос');
    expect(screen.getAllByText('ai:').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Баланс 1 234 567, лимит 20000')).toBeTruthy();
    // The store keeps JSON text, so the number 1234567 is held as plain digits; a figure kept as a
    // string would be in quotes.
    expect(await AsyncStorage.getItem('balance')).toBe('1234567');
    expect(await AsyncStorage.getItem('limit')).toBe('20000');
  });

  // 31 digits is the first length turned down, as the next test has 30 accepted. The longer rows
  // vary only the balance: the limit is cut to 31 digits in each row, which is still one too many.
  it.each([
    ['31 digits', '7'.repeat(31)],
    ['5,000 digits', '7'.repeat(5000)],
    ['50,000 digits', '7'.repeat(50_000)],
  ])('a figure of %s is no figure: the last good ones stay in the header and the store', async (_name, huge) => {
    await client.addFault({ kind: 'figures', target: '/ws/aichat3/', tokens: huge, day_limit: huge.slice(0, 31) });
    await showChat();
    await askAndWait('Вопрос');
    await pause(30);
    expect(screen.getByLabelText('Баланс 1 234 567, лимит 20000')).toBeTruthy();
    expect(await AsyncStorage.getItem('balance')).toBe('1234567');
    expect(await AsyncStorage.getItem('limit')).toBe('20000');
  });

  it('a figure of 30 digits is kept and shown on one line; a number past 1e21 is written out', async () => {
    const long = '7'.repeat(30);
    await client.addFault({ kind: 'figures', target: '/ws/aichat3/', tokens: long, day_limit: long });
    await showChat();
    await askAndWait('Вопрос');
    // The header's figures follow the answer a frame later.
    const figure = await waitFor(() => screen.getByText(/^777 777 777 /));
    expect(figure.props.numberOfLines).toBe(1);
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    // `JSON.stringify` adds quotes, so the figure is stored as a string. As a number it would lose
    // digits, since 30 digits are far beyond what a double holds exactly.
    expect(await AsyncStorage.getItem('balance')).toBe(JSON.stringify(long));

    // JavaScript prints this number as 1.2345678901234568e+29. Written out it is the 17 digits
    // 12345678901234568 followed by 13 zeros, 30 digits in all, which makes the ten groups
    // expected below.
    await client.addFault({ kind: 'figures', target: '/ws/aichat3/', tokens: 1.2345678901234568e29 });
    await askAndWait('Ещё');
    await waitFor(() =>
      expect(screen.getByText('123 456 789 012 345 680 000 000 000 000 ', { normalizer: (t) => t })).toBeTruthy(),
    );
  });

  it('a frame that is not JSON says so in the dialog; the question stays and the next one is answered', async () => {
    await client.addFault({ kind: 'notJson', target: '/ws/aichat3/' });
    await showChat();
    await askAndWait('Первый вопрос');
    expect(screen.getByText('Упс...')).toBeTruthy();
    expect(screen.getByText('Не удалось прочитать ответ сервиса')).toBeTruthy();
    // The question's row stays although no answer came for it, and the figures below are still
    // those from before it.
    expect(screen.getByText('Первый вопрос')).toBeTruthy();
    expect(screen.getByLabelText('Баланс 1 234 567, лимит 20000')).toBeTruthy();
    await fireEvent.press(screen.getByText('Понятно'));
    expect(screen.queryByText('Упс...')).toBeNull();
    await askAndWait('Второй вопрос');
    // The last frame sent out belongs to the second question. Its text is taken from the journal
    // because the emulator words the answers.
    const out = (await client.journal()).entries.filter((e) => e.kind === 'ws-out');
    const answer = out[out.length - 1].body as { message: string };
    expect(screen.getByText(answer.message)).toBeTruthy();
    expect(screen.queryByText('Упс...')).toBeNull();
  });

  it('a first page the service fails shows "Не удалось загрузить историю"; "Повторить" brings the history', async () => {
    // Only the first request for the page fails; the one made by the button succeeds with no
    // change to the fault.
    await client.addFault({ kind: 'html500', target: '/api/v1/aichat-aichat3/messages/' });
    await showChat();
    await waitFor(() => expect(screen.getByText('Не удалось загрузить историю')).toBeTruthy());
    // A failed load must not look like an empty chat, so the note for no messages has to be
    // absent.
    expect(screen.queryByText('Нет сообщений')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.getAllByText('ai:').length).toBeGreaterThan(0));
    expect(screen.queryByText('Не удалось загрузить историю')).toBeNull();
    const pages = (await client.journal()).entries.filter((e) => e.kind === 'http' && e.path.includes('/messages/'));
    // The failed request and the one from the button: the screen makes no attempt of its own in
    // between.
    expect(pages).toHaveLength(2);
  });

  // No control opens this chat, so the browser cannot reach it; its refusal is shown here.
  it("the LLM chat shows the service's own text when it refuses", async () => {
    await client.setBalance({ tokens: 0 });
    await showChat('ChatLLMScreen');
    await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
    await fireEvent.changeText(screen.getByPlaceholderText('Задайте вопрос'), 'Вопрос');
    await fireEvent.press(screen.getByLabelText('Отправить'));
    await waitFor(() => expect(screen.getByText('Упс...')).toBeTruthy());
    // The text is read from the refusal the service actually sent, so the dialog is compared with
    // the service's own words and not with a copy kept in the test.
    const [refusal] = (await client.journal()).entries.filter((e) => e.kind === 'ws-out');
    expect(refusal.body).toMatchObject({ status: false });
    expect(screen.getByText((refusal.body as { message: string }).message)).toBeTruthy();
  });
});
