import { Path } from './svgElements';

import { IconSvg, type IconProps } from './IconSvg';

export function IconArrow(props: IconProps) {
  return (
    <IconSvg box={{ width: 19, height: 10 }} {...props}>
      <Path
        d="M0.5 5H18.5M14 0.5L18.5 5L14 9.5"
        stroke="white"
        strokeWidth={1}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconSvg>
  );
}
