import { readFigure } from '../core/figure';

/**
 * The balance and day limit a reply brings. A figure that is missing, none or not a figure is
 * left out, so that the last good one stays.
 */
export type Figures = { balance?: number | string; limit?: number | string };

function figures(balance: unknown, limit: unknown): Figures {
  const out: Figures = {};
  const b = readFigure(balance);
  const l = readFigure(limit);
  if (b !== undefined) out.balance = b;
  if (l !== undefined) out.limit = l;
  return out;
}

/** An answer's or a picture's figures: "tokens" and "day_limit" of its frame. */
export function frameFigures(frame: Record<string, unknown>): Figures {
  return figures(frame.tokens, frame.day_limit);
}

/** The figures of the balance reply's "data" or of a user record: "tokens" and "limit". */
export function accountFigures(record: Record<string, unknown>): Figures {
  return figures(record.tokens, record.limit);
}
