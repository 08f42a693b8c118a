import { memo, useCallback, useEffect, useMemo, useState } from 'react';

import { StartScreen, type StartPageNavigation } from '../screens/start/StartScreen';
import { log } from './log';
import { useAccount } from './AuthContext';
import { loadRootNavigation, type RootNavigationComponent } from './loadRootNavigation';
import type { StartStackParamList } from './routes';

type StartRoute = keyof StartStackParamList;

/**
 * The browser has no launch screen to hide the start behind, and the navigation library with
 * the screens behind the start page is most of the code. So the start page is drawn first on
 * its own, and the stacks are fetched as a chunk of their own once it is on screen. The page
 * stays until a route is asked for (or a sign-in is restored): swapping it for the same page
 * inside the stack while a finger is on it would lose that press. A route asked for before the
 * chunk is there is kept and opened over the start page when it arrives.
 */
export const AppNavigation = memo(function AppNavigation() {
  const { isLoggedIn } = useAccount();
  const [Root, setRoot] = useState<RootNavigationComponent | null>(null);
  const [openedFirst, setOpenedFirst] = useState<StartRoute | null>(null);
  const [loading, setLoading] = useState(false);
  // Once the stacks are shown they stay, also after a sign-out.
  const [entered, setEntered] = useState(false);
  if (!entered && (openedFirst !== null || isLoggedIn)) setEntered(true);

  const load = useCallback(() => {
    setLoading(true);
    loadRootNavigation().then(
      (component) => setRoot(() => component),
      (error: unknown) => {
        // Asked for again on the next press on the start page.
        log('navigation chunk not loaded', error instanceof Error ? error.message : String(error));
        setLoading(false);
      },
    );
  }, []);

  // After the first frame has been drawn, so the start page does not wait for the chunk.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(load, 0);
    });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [load]);

  const navigation = useMemo(() => {
    const navigate = (target: StartRoute | { name: StartRoute }) => {
      setOpenedFirst(typeof target === 'string' ? target : target.name);
      if (!loading) load();
    };
    return { navigate: navigate as StartPageNavigation['navigate'] };
  }, [load, loading]);

  if (Root !== null && entered) return <Root openedFirst={openedFirst} />;
  // A restored sign-in goes to the signed-in stack: nothing to show until it is there.
  if (isLoggedIn) return null;
  return <StartScreen navigation={navigation} />;
});
