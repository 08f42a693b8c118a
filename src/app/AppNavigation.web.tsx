import { memo, useCallback, useEffect, useMemo, useState } from 'react';

import { onPagePathChange, pagePath, showPagePath } from '../platform/pageAddress';
import { reloadPage } from '../platform/pageReload';
import { StartScreen, type StartPageNavigation } from '../screens/start/tour/StartScreen';
import { log } from '../core/log';
import { useAccount } from '../session/AuthContext';
import { ModalReload } from '../ui/ModalReload';
import { LaunchView } from './LaunchView';
import { opensStartPage } from './linking';
import { loadRootNavigation, type RootNavigationComponent } from './loadRootNavigation';
import type { StartStackParamList } from '../navigation/routes';

type StartRoute = keyof StartStackParamList;

type Props = {
  /** Whether the launch view stays up: until the restore has decided, at most the launch-screen time. */
  launching: boolean;
};

/**
 * The browser has no launch screen to hide the start behind, and the navigation library with
 * the screens behind the start page is most of the code. So the launch view stays until the
 * restore has decided, then the start page is drawn on its own with only its own code: the
 * stacks, one chunk, are fetched when they are wanted, for a restored sign-in, an address of a
 * screen behind the start page, or a press that opens a route, never for the start page alone.
 * The page stays until the chunk is there and the route opens over it inside the stack (swapping
 * the page for the same one while a finger is on it would lose that press). A signed-in session,
 * or an address behind the start page, keeps the launch view until the chunk is there.
 */
export const AppNavigation = memo(function AppNavigation({ launching }: Props) {
  const { isLoggedIn } = useAccount();
  const [Root, setRoot] = useState<RootNavigationComponent | null>(null);
  const [openedFirst, setOpenedFirst] = useState<StartRoute | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // The chunk did not come: an earlier build's tab (its files are gone) or a lost network.
  const [offerReload, setOfferReload] = useState(false);
  // The page's address asks for a screen of the stacks (as opened, or after Back or Forward).
  const [deepAddress, setDeepAddress] = useState(() => !opensStartPage(pagePath()));
  // Once the stacks are shown they stay, also after a sign-out.
  const [entered, setEntered] = useState(false);
  if (!entered && !launching && (openedFirst !== null || isLoggedIn || deepAddress)) setEntered(true);

  const load = useCallback(() => {
    setLoading(true);
    loadRootNavigation().then(
      (component) => setRoot(() => component),
      (error: unknown) => {
        // Asked for again on the next press on the start page.
        log('navigation chunk not loaded', error instanceof Error ? error.message : String(error));
        setLoading(false);
        setFailed(true);
        setOfferReload(true);
      },
    );
  }, []);

  // Without a new load of the page the chunk is asked for again (by the press on the start page,
  // or at once when the stacks are wanted).
  const dismissReload = useCallback(() => {
    setOfferReload(false);
    setFailed(false);
  }, []);

  // Only when something beyond the start page is wanted: a restored sign-in or an address behind
  // it (a press loads it itself). The start page alone never fetches or runs the stacks.
  useEffect(() => {
    if (entered && !loading && !failed) load();
  }, [entered, loading, failed, load]);

  const navigation = useMemo(() => {
    const navigate = (target: StartRoute | { name: StartRoute }) => {
      setOpenedFirst(typeof target === 'string' ? target : target.name);
      if (!loading) load();
    };
    return { navigate: navigate as StartPageNavigation['navigate'] };
  }, [load, loading]);

  const shown = launching
    ? 'launch'
    : Root !== null && entered
      ? 'stacks'
      : isLoggedIn || (deepAddress && !failed)
        ? 'launch'
        : 'start';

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
        setDeepAddress(true);
        setFailed(false);
        if (!loading) load();
      }
    });
  }, [shown, load, loading]);

  if (shown === 'stacks' && Root !== null) return <Root openedFirst={openedFirst} />;
  return (
    <>
      {shown === 'launch' ? <LaunchView /> : <StartScreen navigation={navigation} />}
      <ModalReload visible={offerReload} close={dismissReload} reload={reloadPage} />
    </>
  );
});
