import { G, Path } from './svgElements';

/** Width and height of the word mark's own box. */
export const WORD_MARK_BOX = { width: 472, height: 155 };

// Letters of a square-shouldered bold sans: x-height 100, stems 21, bars 19, outer corners 30.
// Each is drawn from its own origin at the x-height line; the ascender of "l" rises 55 above it.
const U = 'M0 0H21V70A9 11 0 0 0 30 81H42A9 11 0 0 0 51 70V0H72V100H30A30 30 0 0 1 0 70Z';
// The top of the "l", cut off at the angle of the emblem's faces, is the green accent; the stem
// reaches a little under it so that no seam shows.
const L_TOP = 'M0 -55H21V-35.12L0 -23Z';
const L_STEM = 'M0 -25L21 -37.12V100H0Z';
// Two overlapping arches, wound the same way so that they join.
const M =
  'M0 100V0H39.5A30 30 0 0 1 69.5 30V100H48.5V30A9 11 0 0 0 39.5 19H30A9 11 0 0 0 21 30V100Z' +
  'M48.5 100V30A30 30 0 0 1 78.5 0H88A30 30 0 0 1 118 30V100H97V30A9 11 0 0 0 88 19H78.5A9 11 0 0 0 69.5 30V100Z';
const COUNTER = 'M30 19A9 11 0 0 0 21 30V70A9 11 0 0 0 30 81H44A9 11 0 0 0 53 70V30A9 11 0 0 0 44 19Z';
const O = 'M30 0H44A30 30 0 0 1 74 30V70A30 30 0 0 1 44 100H30A30 30 0 0 1 0 70V30A30 30 0 0 1 30 0Z' + COUNTER;
const R = 'M0 100V0H22A30 30 0 0 1 52 30H31A9 11 0 0 0 22 19H21V100Z';
const A = 'M30 0H74V100H30A30 30 0 0 1 0 70V30A30 30 0 0 1 30 0Z' + COUNTER;

const VIOLET = '#7C4DD6';
const GREEN = '#01FFC2';

/**
 * "ulmora" in lower-case letters drawn as shapes, so that it looks the same on every device:
 * "ul" violet with the green accent, the rest in `restColor`. Placed by `transform`.
 */
export function WordMark({ transform, restColor }: { transform: string; restColor: string }) {
  return (
    <G transform={transform}>
      <G transform="translate(0 55)">
        <Path d={U} fill={VIOLET} />
        <G transform="translate(85 0)">
          <Path d={L_STEM} fill={VIOLET} />
          <Path d={L_TOP} fill={GREEN} />
        </G>
        <Path d={M} fill={restColor} transform="translate(119 0)" />
        <Path d={O} fill={restColor} fillRule="evenodd" transform="translate(250 0)" />
        <Path d={R} fill={restColor} transform="translate(337 0)" />
        <Path d={A} fill={restColor} fillRule="evenodd" transform="translate(398 0)" />
      </G>
    </G>
  );
}
