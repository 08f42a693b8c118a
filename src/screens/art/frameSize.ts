export type SizeClass = 'long' | 'small' | 'wider';

/** The picture frame's class for the service's size text. */
export function sizeClass(imageSize: string): SizeClass {
  if (imageSize === '512x1024') return 'long';
  if (imageSize === '1024x512') return 'wider';
  return 'small';
}

/** The picture frame, measured against the device screen's full size. */
export function frameSize(imageSize: string, screen: { width: number; height: number }) {
  switch (sizeClass(imageSize)) {
    case 'long':
      return { width: screen.width / 1.3, height: screen.height / 1.1 };
    case 'wider':
      return { width: screen.width / 1.1, height: screen.height / 3.5 };
    case 'small':
      return { width: screen.width / 1.1, height: screen.height / 1.8 };
  }
}

type Size = { width: number; height: number };
type Insets = { top: number; right: number; bottom: number; left: number };

/** The card's header row: its buttons and the room around them. */
const CARD_HEADER = 72;
/** About what the details under the picture take: the texts and the two buttons. */
const CARD_DETAILS = 220;
/** The details' column beside the picture, in a window wider than high. */
export const CARD_SIDE_DETAILS = 360;
/** The widest the picture and its details spread in a large window. */
const CARD_MAX = 1200;
const CARD_MAX_UPRIGHT = 640;
const SPACE = 20;

/**
 * Where the card puts its picture. On a phone upright the frame is the design's, measured
 * against the screen as the scale takes it, and the card scrolls to its details. In a wider
 * window the same frame is scaled to the room there is: under the header and above the
 * details in a window upright (a tablet), beside the details in one wider than high (a phone
 * on its side, a desktop), so that picture and details fit the window together.
 */
export function cardLayout(
  imageSize: string,
  screen: Size,
  area: Size & { shape: 'phone' | 'sideways' | 'wide' },
  insets: Insets,
): { frame: Size; sideBySide: boolean } {
  const design = frameSize(imageSize, screen);
  if (area.shape === 'phone') return { frame: design, sideBySide: false };
  const sideBySide = area.width > area.height;
  const width = Math.min(area.width - insets.left - insets.right, sideBySide ? CARD_MAX : CARD_MAX_UPRIGHT);
  const height = area.height - insets.top - CARD_HEADER - insets.bottom;
  const room = sideBySide
    ? { width: width - CARD_SIDE_DETAILS - 3 * SPACE, height: height - SPACE }
    : { width: width - SPACE, height: height - CARD_DETAILS };
  const scale = Math.max(0.2, Math.min(room.width / design.width, room.height / design.height));
  return { frame: { width: design.width * scale, height: design.height * scale }, sideBySide };
}

/**
 * A picture of its own size made as large as fits `room`, its shape kept. (The viewer's zoom
 * has its own; this one keeps the card's code out of the viewer's chunk and the start page's.)
 */
export function containedSize(picture: Size, room: Size): Size {
  const ratio = Math.min(room.width / picture.width, room.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}
