import type { IncomingRecord } from '../service/chat';

// The session's conversation of each chat beyond one visit: the question that a visit left
// while its answer was due, and what came for it after the visit had gone. The next visit of
// that chat takes it in and shows it (the question, and the answer or refusal beside it); a
// sign-out forgets it with the rest of the session.

export type DueQuestionAsked = Readonly<{ id: number; text: string }>;

/** What came for a question after its visit had gone. */
export type DueOutcome =
  | Readonly<{ kind: 'answer'; record: IncomingRecord }>
  /** A refusal, or a frame that could not be read: the text to tell. */
  | Readonly<{ kind: 'told'; text: string }>
  /** The status channel's acknowledgement: nothing to show beside the question. */
  | Readonly<{ kind: 'quiet' }>
  /**
   * The connection ended without a reply. `sent` is false when the question never left the
   * device; else the service may have answered, and its history may hold the answer.
   */
  | Readonly<{ kind: 'lost'; sent: boolean }>;

export type DueQuestion = Readonly<{
  question: DueQuestionAsked;
  /** Null while the answer is still on its way. */
  outcome: DueOutcome | null;
}>;

/** By chat (its history channel). */
export type DueQuestions = Readonly<Record<string, DueQuestion>>;

export const NO_DUE_QUESTIONS: DueQuestions = Object.freeze({});

/** The question left on its way: kept unless what came for it is kept already. */
export function leftDue(due: DueQuestions, channel: string, question: DueQuestionAsked): DueQuestions {
  if (due[channel]?.question.id === question.id) return due;
  return { ...due, [channel]: { question, outcome: null } };
}

/** What came for the question, kept for the next visit. */
export function cameDue(
  due: DueQuestions,
  channel: string,
  question: DueQuestionAsked,
  outcome: DueOutcome,
): DueQuestions {
  return { ...due, [channel]: { question, outcome } };
}

/** A visit has taken the question in: the session holds it no longer. */
export function takenDue(due: DueQuestions, channel: string, id: number): DueQuestions {
  if (due[channel]?.question.id !== id) return due;
  const { [channel]: _taken, ...rest } = due;
  return Object.keys(rest).length === 0 ? NO_DUE_QUESTIONS : rest;
}
