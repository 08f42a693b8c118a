import { G, Path, Rect } from './svgElements';

import { IconSvg, type IconProps } from './IconSvg';

// The square's outline stops short of its top-right corner, where the pencil crosses it.
const OPEN_SQUARE =
  'M13 5H8A5 5 0 0 0 3 10V20A5 5 0 0 0 8 25H18A5 5 0 0 0 23 20V15A1 1 0 0 0 21 15V20A3 3 0 0 1 18 23H8' +
  'A3 3 0 0 1 5 20V10A3 3 0 0 1 8 7H13A1 1 0 0 0 13 5Z';

export function IconPencil(props: IconProps) {
  return (
    <IconSvg box={{ width: 28, height: 28 }} {...props}>
      <Path d={OPEN_SQUARE} fill="white" />
      {/* Drawn lying along x with its point at the origin, then turned up to the right. */}
      <G transform="translate(10.5 17.5) rotate(-45)">
        <Path d="M0 0L3.6 -2V2Z" fill="white" />
        <Rect x={4.5} y={-2} width={8.7} height={4} fill="white" />
        <Path d="M14.1 -2H15.5A2 2 0 0 1 15.5 2H14.1Z" fill="white" />
      </G>
    </IconSvg>
  );
}
