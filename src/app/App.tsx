import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mayHoldSignIn } from './web/sessionHint';
import { hideSplash } from '../platform/splash';
import { checkUpdate } from '../platform/updateCheck';
import { startWindowMetrics } from './web/windowMetrics';
import { AuthContext } from '../session/AuthContext';
import { AccountProvider } from '../session/AccountProvider';
import { AppColumn } from '../ui/AppColumn';
import { AppNavigation } from './web/AppNavigation';
import { configError } from '../core/config';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { useSessionOwner } from '../session/useSessionOwner';
import { ErrorBoundary, FailedView } from '../ui';

export const SPLASH_MS = 2000;

/** The root: holds the session's owner and shows the stack that fits the session. */
export function App() {
  const { session, restore } = useSessionOwner();
  const [metrics] = useState(startWindowMetrics);
  // The launch view (on the web) stays until the restore has decided, unless the store cannot
  // hold a sign-in at all. A restored sign-in is weighed by the owner's evaluation first, so the
  // start page never shows for it.
  const [restoredSignIn, setRestoredSignIn] = useState(false);
  const [launching, setLaunching] = useState(mayHoldSignIn);

  // After the first showing: update check (Android), restore, and the launch-screen timer.
  useEffect(() => {
    void checkUpdate();
    let shown = true;
    void restore().then((signedIn) => {
      if (!shown) return;
      if (signedIn) setRestoredSignIn(true);
      else setLaunching(false);
    });
    const timer = setTimeout(() => {
      hideSplash();
      setLaunching(false);
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [restore]);

  // After the evaluation above has seen a restored sign-in: its mark and this end of the launch
  // view land in the same render.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (restoredSignIn) setLaunching(false);
  }, [restoredSignIn]);

  if (configError !== null) return <ConfigErrorScreen message={configError} />;

  // Outside the session's providers, so that its own fallback cannot fail with them; the
  // session itself lives on above it, and a retry draws the stacks afresh.
  return (
    <ErrorBoundary where="App" fallback={appFailed}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AuthContext.Provider value={session}>
          <AccountProvider>
            <AppColumn>
              <AppNavigation launching={launching} />
            </AppColumn>
          </AccountProvider>
        </AuthContext.Provider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const appFailed = (retry: () => void) => (
  <FailedView text="Что-то пошло не так" actions={[{ title: 'Повторить', onPress: retry }]} />
);
