import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SignUpCode() {
  return <PlaceholderScreen name="SignUpCode" />;
}
