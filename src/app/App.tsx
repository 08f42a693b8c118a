import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mayHoldSignIn } from './web/sessionHint';
import { hideSplash } from '../platform/splash';
import { checkUpdate } from '../platform/updateCheck';
import { startWindowMetrics } from './web/windowMetrics';
import { SessionProvider } from '../session/SessionProvider';
import { createSessionStore } from '../session/store';
import { AppFrame } from '../ui/AppFrame';
import { AppNavigation } from './web/AppNavigation';
import { configError } from '../core/config';
import { ConfigErrorScreen } from './ConfigErrorScreen';
// Straight from their files: the UI kit's index would bring every control and dialog (and, through
// the chats' header, every icon) into the start page's code.
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { FailedView } from '../ui/FailedView';
import { HeaderStatus } from '../ui/HeaderStatus';

export const SPLASH_MS = 2000;

/** The root: holds the session's store and shows the stack that fits the session. */
export function App() {
  const [store] = useState(() => createSessionStore());
  const [metrics] = useState(startWindowMetrics);
  // The launch view (on the web) stays until the restore has decided, unless the store cannot
  // hold a sign-in at all. The restored session is in the store before the view goes, so the
  // start page never shows for a sign-in.
  const [launching, setLaunching] = useState(mayHoldSignIn);

  // After the first showing: update check (Android), restore, and the launch-screen timer.
  useEffect(() => {
    void checkUpdate();
    let shown = true;
    void store.restore().then(() => {
      if (shown) setLaunching(false);
    });
    const timer = setTimeout(() => {
      hideSplash();
      setLaunching(false);
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [store]);

  // Beneath every screen's own status bar, first of all: the launch, the settings' notice and
  // the failure notice are all drawn on the dark ground.
  const groundStatus = <HeaderStatus ground="dark" />;
  if (configError !== null)
    return (
      <>
        {groundStatus}
        <ConfigErrorScreen message={configError} />
      </>
    );

  // Outside the session's providers, so that its own fallback cannot fail with them; the
  // session itself lives on above it, and a retry draws the stacks afresh.
  return (
    <>
      {groundStatus}
      <ErrorBoundary where="App" fallback={appFailed}>
        <SafeAreaProvider initialMetrics={metrics}>
          <SessionProvider store={store}>
            <AppFrame>
              <AppNavigation launching={launching} />
            </AppFrame>
          </SessionProvider>
        </SafeAreaProvider>
      </ErrorBoundary>
    </>
  );
}

const appFailed = (retry: () => void) => (
  <FailedView text="Что-то пошло не так" actions={[{ title: 'Повторить', onPress: retry }]} />
);
