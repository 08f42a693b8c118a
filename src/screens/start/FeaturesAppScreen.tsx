import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function FeaturesAppScreen() {
  return <PlaceholderScreen name="FeaturesAppScreen" />;
}
