import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { useDeviceKept, useIsLoggedIn, useSessionActions, useSessionEnded } from '../session/hooks';
import { ModalCustom } from '../ui/ModalCustom';
import { AuthNavigations } from './AuthNavigations';
import { appLinkingFor, linkingFor } from './linking';
import type { StartStackParamList } from '../navigation/routes';
import { StartNavigations } from './StartNavigations';

const DOCUMENT_TITLE = { formatter: () => 'Ulmora' };

export const SESSION_ENDED_TITLE = 'Сеанс завершён';
const SESSION_ENDED_TEXT = 'Вход больше не действует. Войдите снова, чтобы продолжить.';
const DEVICE_KEPT_TITLE = 'Не удалось удалить данные с устройства';
const DEVICE_KEPT_TEXT =
  'Вход завершён, но данные аккаунта не удалось стереть с устройства. Приложение попробует удалить их при следующем запуске.';

type Props = {
  /** A start-page route the user asked for before the stacks were there: opened over the start page. */
  openedFirst?: keyof StartStackParamList | null;
};

/**
 * The navigation container with the stack that fits the session. It reads only the sign-in and
 * the session's end, so a new balance redraws only the screens that show it. In the browser the
 * screens have addresses, and Back and Forward move between them; on the phones a link of the
 * app's own scheme (the billing page's way back) opens the profile.
 */
export const RootNavigation = memo(function RootNavigation({ openedFirst = null }: Props) {
  const isLoggedIn = useIsLoggedIn();
  const sessionEnded = useSessionEnded();
  const deviceKept = useDeviceKept();
  const { dismissSessionEnded, dismissDeviceKept } = useSessionActions();
  const navigation = useNavigationContainerRef<StartStackParamList>();
  const linking = useMemo(() => (Platform.OS === 'web' ? linkingFor : appLinkingFor)(isLoggedIn), [isLoggedIn]);
  // Opened once the start page is in the stack, so that the browser's history gets an entry for
  // each of them and Back returns to the start page. An effect of this parent runs after the
  // container's own, which record the start page's entry first.
  useEffect(() => {
    if (openedFirst !== null && !isLoggedIn && navigation.isReady()) navigation.navigate(openedFirst);
    // Only on the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The service ended the session: said once, on the signed-out stack, and the sign-in follows.
  const closeSessionEnded = useCallback(() => {
    dismissSessionEnded();
    if (navigation.isReady()) navigation.navigate('SignIn');
  }, [dismissSessionEnded, navigation]);
  return (
    <>
      <NavigationContainer ref={navigation} linking={linking} documentTitle={DOCUMENT_TITLE}>
        {isLoggedIn ? <AuthNavigations /> : <StartNavigations />}
      </NavigationContainer>
      <ModalCustom
        activeModal={sessionEnded && !isLoggedIn}
        setActiveModal={closeSessionEnded}
        titleModal={SESSION_ENDED_TITLE}
        messageModal={SESSION_ENDED_TEXT}
        // It opens while the sign-out takes the browser back over the signed-in entries, and
        // its button opens the sign-in: a history step of its own would be spent by either.
        historyStep={false}
      />
      {/* After "Сеанс завершён", when both are to be said. */}
      <ModalCustom
        activeModal={deviceKept && !sessionEnded && !isLoggedIn}
        setActiveModal={dismissDeviceKept}
        titleModal={DEVICE_KEPT_TITLE}
        messageModal={DEVICE_KEPT_TEXT}
        historyStep={false}
      />
    </>
  );
});
