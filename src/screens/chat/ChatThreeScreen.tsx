import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ChatThreeScreen() {
  return <PlaceholderScreen name="ChatThreeScreen" />;
}
