import { EMBLEM_BOX, Emblem } from './Emblem';
import { IconSvg, type IconProps } from './IconSvg';
import { WORD_MARK_BOX, WordMark } from './WordMark';

const BOX = { width: 148, height: 46 };
// The emblem takes the full height; the word mark, 31 high, is centred on the right edge.
const EMBLEM_SCALE = BOX.height / EMBLEM_BOX.height;
const MARK_SCALE = 31 / WORD_MARK_BOX.height;
const MARK_X = BOX.width - WORD_MARK_BOX.width * MARK_SCALE;
const MARK_Y = (BOX.height - 31) / 2;

/** The logo for dark pages: emblem at the left, word mark at the right edge. */
export function LogoWide(props: IconProps) {
  return (
    <IconSvg box={BOX} {...props}>
      <Emblem transform={`scale(${EMBLEM_SCALE})`} />
      <WordMark transform={`translate(${MARK_X} ${MARK_Y}) scale(${MARK_SCALE})`} restColor="white" />
    </IconSvg>
  );
}
