import { Path, Rect } from './svgElements';

import { ButtonOutline } from './ButtonOutline';
import { IconSvg, type IconProps } from './IconSvg';

// An open tray, 1.5 units thick, with round ends.
const TRAY =
  'M8.75 15V19A3 3 0 0 0 11.75 22H18.25A3 3 0 0 0 21.25 19V15A0.75 0.75 0 0 0 19.75 15V19A1.5 1.5 0 0 1 18.25 20.5' +
  'H11.75A1.5 1.5 0 0 1 10.25 19V15A0.75 0.75 0 0 0 8.75 15Z';

export function IconShare(props: IconProps) {
  return (
    <IconSvg box={{ width: 30, height: 30 }} {...props}>
      <ButtonOutline />
      <Path d={TRAY} fill="#F2F2F2" />
      {/* The arrow's shaft and both barbs share the round end at its point. */}
      <Rect x={14.25} y={7.6} width={1.5} height={10.4} rx={0.75} fill="#F2F2F2" />
      <Rect x={14.25} y={7.6} width={1.5} height={5} rx={0.75} fill="#F2F2F2" transform="rotate(45 15 8.35)" />
      <Rect x={14.25} y={7.6} width={1.5} height={5} rx={0.75} fill="#F2F2F2" transform="rotate(-45 15 8.35)" />
    </IconSvg>
  );
}
