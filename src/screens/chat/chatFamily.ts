import type { HistoryChannel } from '../../service/types';

/** What tells the three chat screens apart; everything else they share. */
export type ChatFamily = {
  title: string;
  channel: HistoryChannel;
  socketPath: string;
  /** Answers on this channel also carry `status` true, and refusals bring their own text. */
  statusChannel: boolean;
  /** The dialog text when a frame brings no answer (not used on the status channel). */
  refusalText: string;
};

const NO_TOKENS = 'Недостаточно токенов для ответа.';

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
