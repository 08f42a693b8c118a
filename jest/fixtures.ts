import type { SessionStart } from '../src/session/sessionState';
import type { MessageRecord, UserRecord } from '../src/service/types';

// The records the tests are made of: one of each, with what a test cares about given over it.

/** A user record as the service sends it. */
export function aUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return { id: 7, first_name: 'Анна', email: 'a@b.c', tokens: 100, limit: 50, ...overrides };
}

/** A signed-in session: `aUser()` (or the one given) with its figures, and its token. */
export function aSession(overrides: SessionStart = {}): SessionStart {
  const user = overrides.user ?? aUser();
  return { isLoggedIn: true, user, token: 'tok-1', balance: user.tokens, limit: user.limit, ...overrides };
}

/** A record of a chat's history: a question with its answer. */
export function aChatRecord(overrides: Partial<MessageRecord> = {}): MessageRecord {
  return { id: 1, request_message: 'Вопрос', message: 'Ответ', chars: 5, date: '12.05.2024', ...overrides };
}
