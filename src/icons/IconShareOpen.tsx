import { Circle } from './svgElements';

import { ButtonOutline } from './ButtonOutline';
import { IconSvg, type IconProps } from './IconSvg';

// Eight dots on a circle of radius 6, growing clockwise from the top.
const DOTS = Array.from({ length: 8 }, (_, i) => {
  const angle = ((i * 45 - 90) * Math.PI) / 180;
  return { cx: 15 + 6 * Math.cos(angle), cy: 15 + 6 * Math.sin(angle), r: 0.7 + i * 0.15 };
});

export function IconShareOpen(props: IconProps) {
  return (
    <IconSvg box={{ width: 30, height: 30 }} {...props}>
      <ButtonOutline />
      {DOTS.map((dot, i) => (
        <Circle key={i} cx={dot.cx} cy={dot.cy} r={dot.r} fill="#F2F2F2" />
      ))}
    </IconSvg>
  );
}
