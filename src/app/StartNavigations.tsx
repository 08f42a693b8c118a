import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import type { StartStackParamList } from '../navigation/routes';
import { StartScreen } from '../screens/start/tour/StartScreen';
import { ScreenBoundary } from './ScreenBoundary';

const Stack = createNativeStackNavigator<StartStackParamList>();

// The screens behind the start page are required when first shown, not when the stack is.
/* eslint-disable @typescript-eslint/no-require-imports */
const tour = () =>
  (require('../screens/start/tour/FeaturesAppScreen') as typeof import('../screens/start/tour/FeaturesAppScreen'))
    .FeaturesAppScreen;
const signInStart = () =>
  (require('../screens/start/signIn/SignInStart') as typeof import('../screens/start/signIn/SignInStart')).SignInStart;
const signIn = () =>
  (require('../screens/start/signIn/SignIn') as typeof import('../screens/start/signIn/SignIn')).SignIn;
const signUpStart = () =>
  (require('../screens/start/signUp/SignUpStart') as typeof import('../screens/start/signUp/SignUpStart')).SignUpStart;
const signUp = () =>
  (require('../screens/start/signUp/SignUp') as typeof import('../screens/start/signUp/SignUp')).SignUp;
const signUpPhone = () =>
  (require('../screens/start/signUp/SignUpPhone') as typeof import('../screens/start/signUp/SignUpPhone')).SignUpPhone;
const signUpCode = () =>
  (require('../screens/start/signUp/SignUpCode') as typeof import('../screens/start/signUp/SignUpCode')).SignUpCode;
/* eslint-enable @typescript-eslint/no-require-imports */

type ScreenLayout = NonNullable<ComponentProps<typeof Stack.Navigator>['screenLayout']>;

const screenLayout: ScreenLayout = ({ children, route, navigation }) => (
  <ScreenBoundary
    name={route.name}
    home={
      route.name === 'StartScreen'
        ? undefined
        : { title: 'На начальный экран', onPress: () => navigation.popTo('StartScreen') }
    }
  >
    {children}
  </ScreenBoundary>
);

/** The signed-out stack. */
export function StartNavigations() {
  return (
    <Stack.Navigator initialRouteName="StartScreen" screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="StartScreen" component={StartScreen} />
      <Stack.Screen name="FeaturesAppScreen" getComponent={tour} />
      <Stack.Screen name="SignInStart" getComponent={signInStart} />
      <Stack.Screen name="SignIn" getComponent={signIn} />
      <Stack.Screen name="SignUpStart" getComponent={signUpStart} />
      <Stack.Screen name="SignUp" getComponent={signUp} />
      <Stack.Screen name="SignUpPhone" getComponent={signUpPhone} />
      <Stack.Screen name="SignUpCode" getComponent={signUpCode} />
    </Stack.Navigator>
  );
}
