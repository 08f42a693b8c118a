import { NavigationContainer, type InitialState } from '@react-navigation/native';

import { useAuth } from './AuthContext';
import { AuthNavigations } from './AuthNavigations';
import type { StartStackParamList } from './routes';
import { StartNavigations } from './StartNavigations';

type Props = {
  /** A start-page route the user asked for before the stacks were there: opened over the start page. */
  openedFirst?: keyof StartStackParamList | null;
};

/** The navigation container with the stack that fits the session. */
export function RootNavigation({ openedFirst = null }: Props) {
  const { isLoggedIn } = useAuth();
  const initialState: InitialState | undefined =
    openedFirst !== null && !isLoggedIn
      ? { index: 1, routes: [{ name: 'StartScreen' }, { name: openedFirst }] }
      : undefined;
  return (
    <NavigationContainer initialState={initialState} documentTitle={{ formatter: () => 'Ulmora' }}>
      {isLoggedIn ? <AuthNavigations /> : <StartNavigations />}
    </NavigationContainer>
  );
}
