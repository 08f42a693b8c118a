import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FeaturesAppScreen } from '../screens/start/FeaturesAppScreen';
import { SignIn } from '../screens/start/SignIn';
import { SignInStart } from '../screens/start/SignInStart';
import { SignUp } from '../screens/start/SignUp';
import { SignUpCode } from '../screens/start/SignUpCode';
import { SignUpPhone } from '../screens/start/SignUpPhone';
import { SignUpStart } from '../screens/start/SignUpStart';
import { StartScreen } from '../screens/start/StartScreen';
import type { StartStackParamList } from './routes';

const Stack = createNativeStackNavigator<StartStackParamList>();

/** The signed-out stack. */
export function StartNavigations() {
  return (
    <Stack.Navigator initialRouteName="StartScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StartScreen" component={StartScreen} />
      <Stack.Screen name="FeaturesAppScreen" component={FeaturesAppScreen} />
      <Stack.Screen name="SignInStart" component={SignInStart} />
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="SignUpStart" component={SignUpStart} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="SignUpPhone" component={SignUpPhone} />
      <Stack.Screen name="SignUpCode" component={SignUpCode} />
    </Stack.Navigator>
  );
}
