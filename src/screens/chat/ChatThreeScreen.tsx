import type { AuthScreenProps } from '../../navigation/routes';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';
import { ChatConversation } from './ChatConversation';

export function ChatThreeScreen({ navigation }: AuthScreenProps<'ChatThreeScreen'>) {
  return <ChatConversation family={CHAT_FAMILY.ChatThreeScreen} goBack={navigation.goBack} />;
}
