import type { AuthScreenProps } from '../../navigation/routes';
import { CHAT_FAMILY } from '../../controllers/chat/chatFamily';
import { ChatConversation } from './ChatConversation';

export function CompanionScreen({ navigation }: AuthScreenProps<'CompanionScreen'>) {
  return <ChatConversation family={CHAT_FAMILY.CompanionScreen} goBack={navigation.goBack} />;
}
