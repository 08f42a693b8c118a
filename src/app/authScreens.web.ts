import { laterScreen } from './web/laterScreen';

// In the browser the chats and the art screen are chunks of their own, fetched when one is
// first shown: their code (the message list, Markdown, the pictures' tools) is most of the
// stacks' chunk, and a signed-in load needs only the profile's. The hub is light and stays in the
// stacks' chunk, so the tab bar's "Чаты" opens it at once.
/* eslint-disable @typescript-eslint/no-require-imports */
export const chatAll = () =>
  (require('../screens/chat/ChatAllScreen') as typeof import('../screens/chat/ChatAllScreen')).ChatAllScreen;
/* eslint-enable @typescript-eslint/no-require-imports */
export const chatArt = laterScreen(() => import('../screens/art/ChatArtScreen').then((m) => m.ChatArtScreen));
export const companion = laterScreen(() => import('../screens/chat/CompanionScreen').then((m) => m.CompanionScreen));
export const chatLlm = laterScreen(() => import('../screens/chat/ChatLLMScreen').then((m) => m.ChatLLMScreen));
export const chatThree = laterScreen(() => import('../screens/chat/ChatThreeScreen').then((m) => m.ChatThreeScreen));
