import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ChatLLMScreen() {
  return <PlaceholderScreen name="ChatLLMScreen" />;
}
