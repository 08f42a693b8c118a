import { Path } from './svgElements';

import { IconSvg, type IconProps } from './IconSvg';

// The body gives way to the badge along a circle 1 unit wider than it; the clasp is a slot.
const BODY =
  'M1 8.67V5.5A2 2 0 0 1 3 3.5H13A2 2 0 0 1 15 5.5V12A2 2 0 0 1 13 14H8.24A4.5 4.5 0 0 0 1 8.67Z' +
  'M11.75 7.5A1.25 1.25 0 0 0 11.75 10H12.25A1.25 1.25 0 0 0 12.25 7.5Z';
const FLAP = 'M3.75 1H11.75A0.75 0.75 0 0 1 11.75 2.5H3.75A0.75 0.75 0 0 1 3.75 1Z';
// A disc of radius 3.5 round (4.5, 11.5) with the tick cut out of it.
const BADGE =
  'M4.5 8A3.5 3.5 0 1 1 4.5 15A3.5 3.5 0 1 1 4.5 8Z' +
  'M2.46 11.94L3.96 13.44L6.55 10.68A0.55 0.55 0 0 0 5.75 9.92L3.94 11.86L3.24 11.16A0.55 0.55 0 0 0 2.46 11.94Z';

export function IconWallet(props: IconProps) {
  return (
    <IconSvg box={{ width: 16, height: 16 }} {...props}>
      <Path d={BODY} fill="#01FFC2" fillRule="evenodd" />
      <Path d={FLAP} fill="#01FFC2" />
      <Path d={BADGE} fill="#01FFC2" fillRule="evenodd" />
    </IconSvg>
  );
}
