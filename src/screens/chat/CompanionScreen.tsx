import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function CompanionScreen() {
  return <PlaceholderScreen name="CompanionScreen" />;
}
