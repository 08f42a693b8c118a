import type { AuthScreenProps } from '../../navigation/routes';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';
import { ChatConversation } from './ChatConversation';

export function ChatLLMScreen({ navigation }: AuthScreenProps<'ChatScreen'>) {
  return <ChatConversation family={CHAT_FAMILY.ChatLLMScreen} goBack={navigation.goBack} />;
}
