import type { StartStackParamList } from '../../navigation/routes';
import type { RootNavigationComponent } from './loadRootNavigation';

export type StartRoute = keyof StartStackParamList;

/** The stacks' chunk: not asked for yet, on its way, there, or not come (asked for again later). */
type StacksChunk =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'loaded'; Root: RootNavigationComponent } | { kind: 'failed' };

export type WebStartState = {
  chunk: StacksChunk;
  /** The route a press on the start page asked for: the stacks open it first. */
  openedFirst: StartRoute | null;
  /** The chunk did not come (an earlier build's tab, whose files are gone, or a lost network). */
  offerReload: boolean;
  /** The page's address asks for a screen of the stacks (as opened, or after Back or Forward). */
  deepAddress: boolean;
  /** Once the stacks are wanted past the launch they stay, also after a sign-out. */
  entered: boolean;
};

export type WebStartEvent =
  | { type: 'entered' }
  | { type: 'routeAsked'; route: StartRoute }
  | { type: 'loadStarted' }
  | { type: 'loaded'; Root: RootNavigationComponent }
  | { type: 'loadFailed' }
  | { type: 'reloadDismissed' }
  | { type: 'addressBehindStart' };

export function webStartAt(deepAddress: boolean): WebStartState {
  return { chunk: { kind: 'idle' }, openedFirst: null, offerReload: false, deepAddress, entered: false };
}

export function webStart(state: WebStartState, event: WebStartEvent): WebStartState {
  switch (event.type) {
    case 'entered':
      return { ...state, entered: true };
    case 'routeAsked':
      return { ...state, openedFirst: event.route };
    case 'loadStarted':
      return { ...state, chunk: { kind: 'loading' } };
    case 'loaded':
      return { ...state, chunk: { kind: 'loaded', Root: event.Root } };
    case 'loadFailed':
      return { ...state, chunk: { kind: 'failed' }, offerReload: true };
    case 'reloadDismissed':
      // Without a new load of the page the chunk is asked for again (by the press on the start
      // page, or at once when the stacks are wanted).
      return { ...state, offerReload: false, chunk: state.chunk.kind === 'failed' ? { kind: 'idle' } : state.chunk };
    case 'addressBehindStart':
      return { ...state, deepAddress: true, chunk: state.chunk.kind === 'failed' ? { kind: 'idle' } : state.chunk };
  }
}

/** Whether the chunk has been asked for and has not failed (so it is not asked for again). */
export const chunkAsked = (state: WebStartState) => state.chunk.kind === 'loading' || state.chunk.kind === 'loaded';

/** Whether the stacks are wanted now: the launch is over and a route, a sign-in or an address needs them. */
export const wantsStacks = (state: WebStartState, launching: boolean, isLoggedIn: boolean) =>
  !launching && (state.openedFirst !== null || isLoggedIn || state.deepAddress);

/** What the page shows: the launch view, the start page on its own, or the stacks. */
export function shownOf(state: WebStartState, launching: boolean, isLoggedIn: boolean): 'launch' | 'start' | 'stacks' {
  if (launching) return 'launch';
  if (state.chunk.kind === 'loaded' && state.entered) return 'stacks';
  return isLoggedIn || (state.deepAddress && state.chunk.kind !== 'failed') ? 'launch' : 'start';
}
