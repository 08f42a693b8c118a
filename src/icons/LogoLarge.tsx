import { EMBLEM_BOX, Emblem } from './Emblem';
import { IconSvg, type IconProps } from './IconSvg';
import { WORD_MARK_BOX, WordMark } from './WordMark';

const BOX = { width: 111, height: 117 };
// The emblem, 66 high, is centred at the top; the word mark spans the width at the bottom.
const EMBLEM_SCALE = 66 / EMBLEM_BOX.height;
const EMBLEM_X = (BOX.width - EMBLEM_BOX.width * EMBLEM_SCALE) / 2;
const MARK_SCALE = BOX.width / WORD_MARK_BOX.width;
const MARK_Y = BOX.height - WORD_MARK_BOX.height * MARK_SCALE;

/** The logo for white pages: emblem centred above the word mark, which spans the width. */
export function LogoLarge(props: IconProps) {
  return (
    <IconSvg box={BOX} {...props}>
      <Emblem transform={`translate(${EMBLEM_X} 0) scale(${EMBLEM_SCALE})`} />
      <WordMark transform={`translate(0 ${MARK_Y}) scale(${MARK_SCALE})`} restColor="#080C18" />
    </IconSvg>
  );
}
