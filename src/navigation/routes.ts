import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type StartStackParamList = {
  StartScreen: undefined;
  FeaturesAppScreen: undefined;
  SignInStart: undefined;
  SignIn: undefined;
  SignUpStart: undefined;
  SignUp: undefined;
  SignUpPhone: undefined;
  SignUpCode: undefined;
};

export type AuthStackParamList = {
  ProfileScreen: undefined;
  ChatAllScreen: undefined;
  ChatArtScreen: undefined;
  CompanionScreen: undefined;
  ChatScreen: undefined;
  ChatThreeScreen: undefined;
};

export type StartScreenProps<R extends keyof StartStackParamList> = NativeStackScreenProps<StartStackParamList, R>;
export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, R>;
