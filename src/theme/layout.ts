// How the screens use a window larger than a phone. The type and spacing scale stays a large
// phone's (scale.ts); what grows with the window is the room: backgrounds, headers and the tab
// bar reach across the whole window, and each screen sets its content in a column whose width
// suits what it shows.

/** The widest the content of each kind of screen grows. */
export const COLUMN = {
  /** The start page, the tour's texts, the forms, the profile and the chat hub: a large phone and a little. */
  narrow: 480,
  /** The art form and the image card's details. */
  medium: 640,
  /** A conversation: lines a person still reads at a glance, and room for code. */
  wide: 820,
  /** The history grid. */
  grid: 1000,
  /** A dialog's card. */
  dialog: 420,
} as const;

export type ColumnKind = keyof typeof COLUMN;

/**
 * What a window is, for the layout: a phone upright, a phone on its side (too short for a phone's
 * layout: its screens put things side by side or scroll), or a wide window (a tablet or a
 * desktop, where the content sits in its column on the app's own ground).
 */
export type WindowShape = 'phone' | 'sideways' | 'wide';

/** A window less than this high, and wider than high, is a phone on its side. */
const SIDEWAYS_HEIGHT = 500;
/** A window at least this wide (and not a phone on its side) is a tablet's or a desktop's. */
const WIDE_WIDTH = 600;

export function windowShape(window: { width: number; height: number }): WindowShape {
  if (window.height < SIDEWAYS_HEIGHT && window.width > window.height) return 'sideways';
  return window.width >= WIDE_WIDTH ? 'wide' : 'phone';
}
