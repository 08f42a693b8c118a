/*
 * Runs the art screen's reducer over short lists of actions, with no React and no socket, and
 * checks the state that comes out. The first group follows a request from sending to its picture
 * or to a lost connection, the second closes cards in their three ways, and the last covers the
 * form's prompt and styles. Start states are built once per group and shared by its tests, which
 * holds only while the reducer returns new objects and leaves its input alone.
 */
import type { ArtResult } from '../../service/art';
import { type ArtAction, artReducer, type ArtState, INITIAL_ART_STATE } from './artState';
import type { CardRecord } from './cards';

/**
 * Passing `from` lets a test carry on from a state that an earlier run built.
 */
const run = (actions: ArtAction[], from: ArtState = INITIAL_ART_STATE) => actions.reduce(artReducer, from);

/**
 * Two addresses, so that joining them and later taking the first can be told apart.
 */
const RESULT: ArtResult = {
  created_at: 't1',
  prompt: 'кот в сапогах',
  image_size: '512x512',
  duration: 4,
  token_burn: 300,
  link_images: ['https://cdn.example/a.png', 'https://cdn.example/b.png'],
  figures: { balance: 700 },
};
const CARD: CardRecord = {
  created_at: 't0',
  prompt: 'маяк',
  image_size: '1024x1024',
  duration: 3,
  response_image_links: 'https://cdn.example/h.png',
};

describe('a request on its way', () => {
  // Sending empties the prompt and, with `clearSource`, the picture: from here both live only in
  // `inFlight`.
  const sent = run([
    { type: 'promptTyped', prompt: 'кот' },
    {
      type: 'requestSent',
      inFlight: { prompt: 'кот', source: 'file:///a.jpg', style: 'Эскиз', sentAt: 0 },
      clearSource: true,
    },
  ]);

  it('a finished picture ends busy and the lock and opens its card', () => {
    const state = run([{ type: 'lockTaken' }, { type: 'pictureArrived', result: RESULT }], sent);
    expect(state).toMatchObject({ busy: false, lock: false, inFlight: null });
    expect(state.resultCard?.response_image_links).toBe('https://cdn.example/a.png,https://cdn.example/b.png');
  });

  it('a lost connection gives the prompt and the picture back, unless the form has its own', () => {
    expect(run([{ type: 'connectionLost' }], sent)).toMatchObject({
      prompt: 'кот',
      source: 'file:///a.jpg',
      busy: false,
      lock: false,
      inFlight: null,
    });
    // Each field is decided by itself: the prompt comes back only into an empty text, the picture
    // only into null, so "пёс" and b.jpg stay.
    const typed = run(
      [
        { type: 'promptTyped', prompt: 'пёс' },
        { type: 'sourceTaken', location: 'file:///b.jpg' },
        { type: 'connectionLost' },
      ],
      sent,
    );
    expect(typed).toMatchObject({ prompt: 'пёс', source: 'file:///b.jpg' });
  });

  it('a connection lost with nothing on its way changes nothing: an upload keeps its lock', () => {
    const uploading = run([{ type: 'lockTaken' }]);
    // `toBe` asks for the very same object, so the lock of a running upload cannot have been
    // touched.
    expect(run([{ type: 'connectionLost' }], uploading)).toBe(uploading);
  });
});

describe('cards', () => {
  const withResult = run([
    { type: 'modeSwitched', changeMode: true },
    { type: 'pictureArrived', result: RESULT },
  ]);
  // Opening the history turns change mode off again, hence `changeMode: false` below after
  // "close".
  const withHistoryCard = run([
    { type: 'promptTyped', prompt: 'своё' },
    { type: 'modeSwitched', changeMode: true },
    { type: 'historyOpened' },
    { type: 'historyCardOpened', card: CARD },
  ]);

  it.each([
    ['close', { changeMode: true, prompt: '', source: null, historyShown: false }],
    ['prompt', { changeMode: true, prompt: 'кот в сапогах', source: null }],
    ['change', { changeMode: true, prompt: '', source: 'https://cdn.example/a.png' }],
  ] as const)('result card "%s"', (then, expected) => {
    const state = run([{ type: 'resultClosed', then }], withResult);
    expect(state.resultCard).toBeNull();
    expect(state).toMatchObject(expected);
  });

  // "close" returns to the open history with the typed prompt intact; the other two leave the
  // history and overwrite the prompt.
  it.each([
    ['close', { historyShown: true, changeMode: false, prompt: 'своё', source: null }],
    ['prompt', { historyShown: false, changeMode: false, prompt: 'маяк', source: null }],
    ['change', { historyShown: false, changeMode: true, prompt: '', source: 'https://cdn.example/h.png' }],
  ] as const)('history card "%s"', (then, expected) => {
    const state = run([{ type: 'historyCardClosed', then }], withHistoryCard);
    expect(state.historyCard).toBeNull();
    expect(state).toMatchObject(expected);
  });
});

describe('the form', () => {
  it('each mode keeps its own style; the switch keeps the prompt until the form is cleared', () => {
    // The mode at the time of the choice decides the field: 11 goes to `textStyle`, "img-1" to
    // `imageStyle`.
    const state = run([
      { type: 'styleChosen', id: 11 },
      { type: 'promptTyped', prompt: 'кот' },
      { type: 'modeSwitched', changeMode: true },
      { type: 'styleChosen', id: 'img-1' },
    ]);
    expect(state).toMatchObject({ textStyle: 11, imageStyle: 'img-1', prompt: 'кот' });
    expect(run([{ type: 'formCleared' }], state).prompt).toBe('');
  });

  it('styles that failed leave no cards and say so', () => {
    const had = run([{ type: 'stylesArrived', styles: { text: [{ id: 1 }], image: [] } }]);
    expect(run([{ type: 'stylesArrived', styles: null }], had)).toMatchObject({
      styles: { text: [], image: [] },
      stylesFailed: true,
    });
  });
});
