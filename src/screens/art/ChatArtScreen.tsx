import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ChatArtScreen() {
  return <PlaceholderScreen name="ChatArtScreen" />;
}
