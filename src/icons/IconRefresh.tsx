import { Path } from './svgElements';

import { IconSvg, type IconProps } from './IconSvg';

// Two arcs of a circle of radius 4.75 round (7, 7), each ending in an arrowhead that points
// along the turn; the second is the first turned half a circle.
const ARROWS =
  'M2.54 5.38A4.75 4.75 0 0 1 11.46 5.38M12.56 3.02L11.46 5.38L9.11 4.28' +
  'M11.46 8.62A4.75 4.75 0 0 1 2.54 8.62M1.44 10.98L2.54 8.62L4.89 9.72';

export function IconRefresh(props: IconProps) {
  return (
    <IconSvg box={{ width: 14, height: 14 }} {...props}>
      <Path d={ARROWS} stroke="#1AE6B5" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </IconSvg>
  );
}
