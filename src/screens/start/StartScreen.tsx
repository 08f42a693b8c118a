import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function StartScreen() {
  return <PlaceholderScreen name="StartScreen" />;
}
