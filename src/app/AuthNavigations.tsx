import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo } from 'react';

import { ChatArtScreen } from '../screens/art/ChatArtScreen';
import { ChatAllScreen } from '../screens/chat/ChatAllScreen';
import { ChatLLMScreen } from '../screens/chat/ChatLLMScreen';
import { ChatThreeScreen } from '../screens/chat/ChatThreeScreen';
import { CompanionScreen } from '../screens/chat/CompanionScreen';
import { ProfileScreen } from '../screens/main/ProfileScreen';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The signed-in stack. Memoised, so that a change of the session at the root reaches only
 * the screens that read it, not every screen of the stack.
 */
export const AuthNavigations = memo(function AuthNavigations() {
  return (
    <Stack.Navigator initialRouteName="ProfileScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="ChatAllScreen" component={ChatAllScreen} />
      <Stack.Screen name="ChatArtScreen" component={ChatArtScreen} />
      <Stack.Screen name="CompanionScreen" component={CompanionScreen} />
      <Stack.Screen name="ChatScreen" component={ChatLLMScreen} />
      <Stack.Screen name="ChatThreeScreen" component={ChatThreeScreen} />
    </Stack.Navigator>
  );
});
