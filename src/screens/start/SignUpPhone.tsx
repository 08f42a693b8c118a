import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SignUpPhone() {
  return <PlaceholderScreen name="SignUpPhone" />;
}
