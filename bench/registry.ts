import { answerStages } from './measurements/answerStages';
import { artGrid } from './measurements/artGrid';
import { bundleSize } from './measurements/bundleSize';
import { chat } from './measurements/chat';
import { coldStart } from './measurements/coldStart';
import { giftedChat } from './measurements/giftedChat';
import { lighthouse } from './measurements/lighthouse';
import type { Measurement } from './lib/types';

/** Every measurement of `npm run bench`, in table order. */
export const MEASUREMENTS: Measurement[] = [bundleSize, coldStart, lighthouse, chat, answerStages, giftedChat, artGrid];
