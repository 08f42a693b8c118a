import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, type ComponentProps } from 'react';

import { ProfileScreen } from '../screens/main/ProfileScreen';
import type { AuthStackParamList } from '../navigation/routes';
import { chatAll, chatArt, chatLlm, chatThree, companion } from './authScreens';
import { ScreenBoundary } from './ScreenBoundary';

const Stack = createNativeStackNavigator<AuthStackParamList>();

type ScreenLayout = NonNullable<ComponentProps<typeof Stack.Navigator>['screenLayout']>;

const screenLayout: ScreenLayout = ({ children, route, navigation }) => (
  <ScreenBoundary
    name={route.name}
    home={
      route.name === 'ProfileScreen'
        ? undefined
        : { title: 'Вернуться в профиль', onPress: () => navigation.popTo('ProfileScreen') }
    }
  >
    {children}
  </ScreenBoundary>
);

/**
 * The signed-in stack. Memoised, so that a change of the session at the root reaches only
 * the screens that read it, not every screen of the stack.
 */
export const AuthNavigations = memo(function AuthNavigations() {
  return (
    <Stack.Navigator
      initialRouteName="ProfileScreen"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="ChatAllScreen" getComponent={chatAll} />
      <Stack.Screen name="ChatArtScreen" getComponent={chatArt} />
      <Stack.Screen name="CompanionScreen" getComponent={companion} />
      <Stack.Screen name="ChatScreen" getComponent={chatLlm} />
      <Stack.Screen name="ChatThreeScreen" getComponent={chatThree} />
    </Stack.Navigator>
  );
});
