import { act } from '@testing-library/react-native';

import { appStateFake } from '../platform/fakes';

// The app leaving the front and coming back, as each platform reports it. iOS passes through
// "inactive" and suspends the app's JavaScript in the background: what the network did
// meanwhile reaches the app after it is active again. Android keeps running in the background:
// frames and closes arrive while it is away.

export type Phone = 'ios' | 'android';

export type Away = {
  phone: Phone;
  /** The person leaves the app (the home screen, another app). */
  leave: () => Promise<void>;
  /** Runs what the network does while the app is away, when the platform would hand it over. */
  meanwhile: (what: () => Promise<void>) => Promise<void>;
  /** The person comes back to the app. */
  comeBack: () => Promise<void>;
};

export function away(phone: Phone): Away {
  const pending: (() => Promise<void>)[] = [];
  const set = (state: 'active' | 'inactive' | 'background') => act(async () => appStateFake.set(state));
  return {
    phone,
    leave: async () => {
      if (phone === 'ios') await set('inactive');
      await set('background');
    },
    meanwhile: async (what) => {
      if (phone === 'android') await what();
      else pending.push(what);
    },
    comeBack: async () => {
      await set('active');
      for (const what of pending.splice(0)) await what();
    },
  };
}
