import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { MessageRecord } from '../../service/types';
import type { ListEntry } from './chatList';
import type { SendOutcome } from './useChatConversation';

/**
 * The question of the conversation's newest exchange when that exchange has its answer: a history
 * record holds both, an answer that came on the socket follows its question's own record. Nothing
 * while the newest question has no answer (a refusal leaves it so).
 */
export function questionToAskAgain(entries: readonly ListEntry[]): string | null {
  const [newest, before] = entries;
  if (newest === undefined || !newest.record.message) return null;
  if (newest.record.request_message) return newest.record.request_message;
  if (before !== undefined && before.origin === 'question' && before.record.request_message)
    return before.record.request_message;
  return null;
}

type Chat = {
  entries: readonly ListEntry[];
  /** A question waits for what comes for it: no action is offered meanwhile. */
  waiting: boolean;
  askAgain: (text: string) => SendOutcome;
  type: (text: string) => void;
};

/**
 * What a person can do with the exchanges of a conversation: ask the newest question again, as a
 * new exchange, and take any question back into the field to change it. The callbacks keep one
 * identity for the visit, so that the rows they reach are not drawn again for them.
 */
export function useMessageActions(chat: Chat, focusField: () => void) {
  const again = useMemo(() => (chat.waiting ? null : questionToAskAgain(chat.entries)), [chat.entries, chat.waiting]);

  const now = useRef({ again, chat, focusField });
  useLayoutEffect(() => {
    now.current = { again, chat, focusField };
  });

  /** "Спросить снова": the question the press saw, once; a second press meets the wait. */
  const askAgain = useCallback((): SendOutcome => {
    const { again: question, chat: current } = now.current;
    if (question === null) return 'skipped';
    return current.askAgain(question);
  }, []);

  /** "Изменить вопрос": the question's text in the field, which takes the focus. */
  const editQuestion = useCallback((record: MessageRecord) => {
    const text = record.request_message;
    if (!text) return;
    now.current.chat.type(text);
    now.current.focusField();
  }, []);

  return { againQuestion: again, actionsHidden: chat.waiting, askAgain, editQuestion };
}
