import { memo, startTransition, useCallback, useEffect, useMemo, useReducer } from 'react';

import { onPagePathChange, pagePath, showPagePath } from '../../platform/pageAddress';
import { reloadPage } from '../../platform/pageReload';
import { StartScreen, type StartPageNavigation } from '../../screens/start/tour/StartScreen';
import { log } from '../../core/log';
import { useIsLoggedIn } from '../../session/hooks';
import { ModalReload } from '../../ui/ModalReload';
import { LaunchView } from './LaunchView';
import { opensStartPage } from '../linking';
import { loadRootNavigation } from './loadRootNavigation';
import { chunkAsked, shownOf, wantsStacks, webStart, webStartAt, type StartRoute } from './webStart';

type Props = {
  /** Whether the launch view stays up: until the restore has decided, at most the launch-screen time. */
  launching: boolean;
};

const startAtPage = () => webStartAt(!opensStartPage(pagePath()));

/**
 * The browser has no launch screen to hide the start behind, and the navigation library with
 * the screens behind the start page is most of the code. So the launch view stays until the
 * restore has decided, then the start page is drawn on its own with only its own code: the
 * stacks, one chunk, are fetched when they are wanted, for a restored sign-in, an address of a
 * screen behind the start page, or a press that opens a route, never for the start page alone.
 * The page stays until the chunk is there and the route opens over it inside the stacks (swapping
 * the page for the same one while a finger is on it would lose that press). A signed-in session,
 * or an address behind the start page, keeps the launch view until the chunk is there.
 */
export const AppNavigation = memo(function AppNavigation({ launching }: Props) {
  const isLoggedIn = useIsLoggedIn();
  const [state, dispatch] = useReducer(webStart, undefined, startAtPage);
  if (!state.entered && wantsStacks(state, launching, isLoggedIn)) dispatch({ type: 'entered' });
  const asked = chunkAsked(state);
  const failed = state.chunk.kind === 'failed';

  const load = useCallback(() => {
    dispatch({ type: 'loadStarted' });
    loadRootNavigation().then(
      // Drawn as a transition: React yields to the browser while it renders the stacks and the
      // first screen, instead of holding the page for the whole render.
      (Root) => startTransition(() => dispatch({ type: 'loaded', Root })),
      (error: unknown) => {
        // Asked for again on the next press on the start page.
        log('navigation chunk not loaded', error instanceof Error ? error.message : String(error));
        dispatch({ type: 'loadFailed' });
      },
    );
  }, []);

  const dismissReload = useCallback(() => dispatch({ type: 'reloadDismissed' }), []);

  // Only when something beyond the start page is wanted: a restored sign-in or an address behind
  // it (a press loads it itself). The start page alone never fetches or runs the stacks.
  useEffect(() => {
    if (state.entered && !asked && !failed) load();
  }, [state.entered, asked, failed, load]);

  const navigation = useMemo(() => {
    const navigate = (target: StartRoute | { name: StartRoute }) => {
      dispatch({ type: 'routeAsked', route: typeof target === 'string' ? target : target.name });
      if (!asked) load();
    };
    return { navigate: navigate as StartPageNavigation['navigate'] };
  }, [load, asked]);

  const shown = shownOf(state, launching, isLoggedIn);

  // The start page on its own is the address "/", whatever the page was opened at. Back or
  // Forward to another of the app's addresses (an entry an earlier load of the page made) opens
  // it in the stacks; the navigation container follows the address from then on.
  useEffect(() => {
    if (shown !== 'start') return undefined;
    showPagePath('/');
    return onPagePathChange(() => {
      if (opensStartPage(pagePath())) {
        showPagePath('/');
      } else {
        dispatch({ type: 'addressBehindStart' });
        if (!asked) load();
      }
    });
  }, [shown, load, asked]);

  if (shown === 'stacks' && state.chunk.kind === 'loaded') {
    const { Root } = state.chunk;
    return <Root openedFirst={state.openedFirst} />;
  }
  return (
    <>
      {shown === 'launch' ? <LaunchView /> : <StartScreen navigation={navigation} />}
      <ModalReload visible={state.offerReload} close={dismissReload} reload={reloadPage} />
    </>
  );
});
