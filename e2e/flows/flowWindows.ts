import { type Insets, IPHONE_INSETS, IPHONE_SIDEWAYS_INSETS, type Pointer, type Viewport } from '../harness';

// The windows of the flows that run once per `npm run e2e` in windows of their own: a phone
// (touch) and a desktop (mouse) for what they do, and two more for how it looks.

export type FlowWindow = { name: string; viewport: Viewport; pointer: Pointer; insets: Insets | null };

export const PHONE: FlowWindow = {
  name: 'phone',
  viewport: { width: 390, height: 844 },
  pointer: 'touch',
  insets: IPHONE_INSETS,
};
export const DESKTOP: FlowWindow = {
  name: 'desktop',
  viewport: { width: 1280, height: 800 },
  pointer: 'mouse',
  insets: null,
};

/** Every window a screen is looked at in. */
export const LOOKS: FlowWindow[] = [
  PHONE,
  {
    name: 'small phone',
    viewport: { width: 320, height: 568 },
    pointer: 'touch',
    insets: { top: 20, right: 0, bottom: 0, left: 0 },
  },
  {
    name: 'phone on its side',
    viewport: { width: 844, height: 390 },
    pointer: 'touch',
    insets: IPHONE_SIDEWAYS_INSETS,
  },
  DESKTOP,
];
