import { createContext, useContext, useSyncExternalStore } from 'react';

import type { TokenFigure } from '../core/figure';
import type { ServiceClient } from '../service/client';
import type { UserRecord } from '../service/types';
import type { DueQuestion } from './dueQuestions';
import type { SessionState } from './sessionState';
import type { SessionActions, SessionStore } from './store';

export type { Attempt, SessionActions } from './store';
export type { SessionState } from './sessionState';
export type { DueOutcome, DueQuestion, DueQuestionAsked } from './dueQuestions';

/** The root's store; it stays the same object, so nothing under it is drawn again for it. */
export const SessionStoreContext = createContext<SessionStore | null>(null);

function useStore(): SessionStore {
  const store = useContext(SessionStoreContext);
  if (store === null) throw new Error('the session is only there under the App root');
  return store;
}

/**
 * One value of the session; the caller is drawn again only when that value changes (compared
 * with Object.is), so select a single field or one kept object, never a new one.
 */
export function useSession<T>(select: (state: SessionState) => T): T {
  const store = useStore();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

export const useToken = (): string => useSession((state) => state.token);
export const useUser = (): UserRecord | null => useSession((state) => state.user);
export const useIsLoggedIn = (): boolean => useSession((state) => state.isLoggedIn);
/** A figure, for a view that shows it: while one is shown, the device keeps the figures. */
function useFigure(select: (state: SessionState) => TokenFigure): TokenFigure {
  const store = useStore();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribeFigures, read, read);
}

export const useBalance = (): TokenFigure => useFigure((state) => state.balance);
export const useLimit = (): TokenFigure => useFigure((state) => state.limit);
export const useSessionEnded = (): boolean => useSession((state) => state.sessionEnded);
export const useDeviceKept = (): boolean => useSession((state) => state.deviceKept);
/** The question a visit of the chat on `channel` left on its way, and what came for it; or null. */
export const useDueQuestion = (channel: string): DueQuestion | null =>
  useSession((state) => state.dueQuestions[channel] ?? null);

/** The service's requests, made by the session: the same object for the root's whole life. */
export function useServiceClient(): ServiceClient {
  return useStore().client;
}

/** What the app may ask of the session: the same object for the root's whole life. */
export function useSessionActions(): SessionActions {
  return useStore().actions;
}
