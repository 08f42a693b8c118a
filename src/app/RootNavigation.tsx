import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { memo } from 'react';

import { useAccount } from './AuthContext';
import { AuthNavigations } from './AuthNavigations';
import type { StartStackParamList } from './routes';
import { StartNavigations } from './StartNavigations';

const DOCUMENT_TITLE = { formatter: () => 'Ulmora' };

type Props = {
  /** A start-page route the user asked for before the stacks were there: opened over the start page. */
  openedFirst?: keyof StartStackParamList | null;
};

/**
 * The navigation container with the stack that fits the session. It reads the session without
 * its figures, so a new balance redraws only the screens that show it.
 */
export const RootNavigation = memo(function RootNavigation({ openedFirst = null }: Props) {
  const { isLoggedIn } = useAccount();
  const initialState: InitialState | undefined =
    openedFirst !== null && !isLoggedIn
      ? { index: 1, routes: [{ name: 'StartScreen' }, { name: openedFirst }] }
      : undefined;
  return (
    <NavigationContainer initialState={initialState} documentTitle={DOCUMENT_TITLE}>
      {isLoggedIn ? <AuthNavigations /> : <StartNavigations />}
    </NavigationContainer>
  );
});
