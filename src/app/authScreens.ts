// The screens behind the profile are required when first shown, not when the stack is: their
// code is in the same bundle, but a signed-in start runs only the profile's.
/* eslint-disable @typescript-eslint/no-require-imports */
export const chatAll = () =>
  (require('../screens/chat/ChatAllScreen') as typeof import('../screens/chat/ChatAllScreen')).ChatAllScreen;
export const chatArt = () =>
  (require('../screens/art/ChatArtScreen') as typeof import('../screens/art/ChatArtScreen')).ChatArtScreen;
export const companion = () =>
  (require('../screens/chat/CompanionScreen') as typeof import('../screens/chat/CompanionScreen')).CompanionScreen;
export const chatLlm = () =>
  (require('../screens/chat/ChatLLMScreen') as typeof import('../screens/chat/ChatLLMScreen')).ChatLLMScreen;
export const chatThree = () =>
  (require('../screens/chat/ChatThreeScreen') as typeof import('../screens/chat/ChatThreeScreen')).ChatThreeScreen;
/* eslint-enable @typescript-eslint/no-require-imports */
