// Shapes of what the service sends. Replies are untrusted: every field may be missing or odd, so
// each is `unknown` until the area's reader has checked it.

export type ErrorRecord = { errors: string };

export type { TokenFigure } from '../core/figure';

export type { UserRecord } from './userRecord';

export type LoginRequest = { email: string; password: string };
export type LoginReply = { success?: unknown; token?: unknown; user?: unknown };

type RegisterStepOne = { first_name: string; email: string; password: string; step: 1 };
type RegisterStepTwo = { phone: string; step: 2 };
type RegisterStepThree = { code: string; step: 3 };
export type RegisterRequest = RegisterStepOne | RegisterStepTwo | RegisterStepThree;
export type RegisterReply = { success?: unknown; token?: unknown; user?: unknown; errors?: unknown };

export type DeleteReply = { success?: unknown; errors?: unknown };

export type BalanceReply = { data?: unknown };

export type StyleRecord = { id: number | string; thumbnail?: string; text_display?: string };
export type ModelsReply = { model_text?: unknown; model_img?: unknown };

export type UploadReply = { path?: unknown };

export type ImagesReply = { results?: unknown; next?: unknown; errors?: unknown };

export type MessageRecord = {
  id: number | string;
  message?: string;
  request_message?: string;
  chars?: number | string;
  date?: string;
};
export type MessagesReply = { results?: unknown; next?: unknown; room_name?: unknown };

export type HistoryChannel = 'aichat-companion' | 'aichat-local' | 'aichat-aichat3';
