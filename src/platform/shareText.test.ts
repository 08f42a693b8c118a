import { Share } from 'react-native';

import type * as ShareTextModule from './shareText';

// The setup puts a fake in place of this wrapper for the screens; here it is the real one.
const { shareText } = jest.requireActual<typeof ShareTextModule>('./shareText');

afterEach(() => jest.restoreAllMocks());

describe('sharing a text on a phone', () => {
  it.each([
    ['the sheet took it', 'shared', async () => ({ action: Share.sharedAction, activityType: undefined })],
    [
      'the user closed the sheet (iOS)',
      'dismissed',
      async () => ({ action: Share.dismissedAction, activityType: undefined }),
    ],
    ['the sheet could not open', 'failed', async () => Promise.reject(new Error('no activity'))],
  ])('%s: %s', async (_name, outcome, reply) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(reply as typeof Share.share);
    expect(await shareText('ответ')).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'ответ' });
  });
});
