import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SignUpStart() {
  return <PlaceholderScreen name="SignUpStart" />;
}
