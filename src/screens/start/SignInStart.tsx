import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SignInStart() {
  return <PlaceholderScreen name="SignInStart" />;
}
