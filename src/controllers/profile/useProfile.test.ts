/*
 * Runs lists of actions through the profile's reducer as plain data and compares the state that
 * comes out, with no hook or component rendered. The cases start from one idle state, so each
 * expected value spells out only what differs from it.
 */
import { profileReducer, type ProfileState } from './useProfile';

type Action = Parameters<typeof profileReducer>[1];

const IDLE: ProfileState = { busy: false, asking: null, message: { shown: false, text: '' } };
/**
 * Folds the actions left to right, each one meeting the state the previous one left.
 */
const run = (actions: Action[], from: ProfileState = IDLE) => actions.reduce(profileReducer, from);

describe("the profile's dialogs and overlay", () => {
  it.each<[string, Action[], ProfileState]>([
    ['asked to sign out', [{ type: 'asked', question: 'signOut' }], { ...IDLE, asking: 'signOut' }],
    ['asked, then answered', [{ type: 'asked', question: 'delete' }, { type: 'answered' }], IDLE],
    [
      'a deletion that ended: its question and the overlay go together',
      [{ type: 'asked', question: 'delete' }, { type: 'busy', busy: true }, { type: 'deletionEnded' }],
      IDLE,
    ],
    [
      'told, then dismissed: the text stays while it closes',
      [{ type: 'told', text: 'Упс' }, { type: 'dismissed' }],
      {
        ...IDLE,
        message: { shown: false, text: 'Упс' },
      },
    ],
    ['busy', [{ type: 'busy', busy: true }], { ...IDLE, busy: true }],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  it('an overlay already as asked is the same state', () => {
    const busy = run([{ type: 'busy', busy: true }]);
    // `toBe` checks identity: React can skip a render only when the reducer returns the very same
    // object.
    expect(profileReducer(busy, { type: 'busy', busy: true })).toBe(busy);
  });
});
