import { Path } from './svgElements';

import { IconSvg, type IconProps } from './IconSvg';

// A folder with its tab at the top left; the 2-unit stroke stays inside the box.
const FOLDER = 'M1 3A2 2 0 0 1 3 1H6.4L8.4 3.5H15A2 2 0 0 1 17 5.5V11A2 2 0 0 1 15 13H3A2 2 0 0 1 1 11Z';

export function IconHistory(props: IconProps) {
  return (
    <IconSvg box={{ width: 18, height: 14 }} {...props}>
      <Path d={FOLDER} stroke="#B4BAD0" strokeWidth={2} strokeLinejoin="round" fill="none" />
    </IconSvg>
  );
}
