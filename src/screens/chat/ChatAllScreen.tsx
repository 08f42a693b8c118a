import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ChatAllScreen() {
  return <PlaceholderScreen name="ChatAllScreen" />;
}
