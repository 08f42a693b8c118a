/*
 * Fixed settings of the three chat screens, looked up by screen name.
 */
import type { ChatFamily } from '../../service/chat';

export type { ChatFamily };

const NO_TOKENS = 'Недостаточно токенов для ответа.';

/**
 * `as const` keeps the literal types of keys and values, while `satisfies` still checks each entry
 * against `ChatFamily`; two entries share one refusal text, the third has an empty one.
 */
export const CHAT_FAMILY = {
  CompanionScreen: {
    title: 'Чат Собеседник',
    channel: 'aichat-companion',
    socketPath: '/ws/aichat_companion/',
    statusChannel: false,
    refusalText: NO_TOKENS,
  },
  ChatLLMScreen: {
    title: 'Чат ulmora LLM',
    channel: 'aichat-local',
    socketPath: '/ws/aichat_local/',
    statusChannel: true,
    refusalText: '',
  },
  ChatThreeScreen: {
    title: 'Чат GPT 3,5 Turbo',
    channel: 'aichat-aichat3',
    socketPath: '/ws/aichat3/',
    statusChannel: false,
    refusalText: NO_TOKENS,
  },
} as const satisfies Record<string, ChatFamily>;
