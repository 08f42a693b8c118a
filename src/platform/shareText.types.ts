/** What became of a text handed to the share sheet. */
export type ShareTextOutcome =
  /** The sheet took it (on Android also when the user backed out: it does not tell). */
  | 'shared'
  /** No share sheet here: the text went to the clipboard instead. */
  | 'copied'
  /** The user closed the sheet without sharing. */
  | 'dismissed'
  /** Neither shared nor copied. */
  | 'failed';
