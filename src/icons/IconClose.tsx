import { Rect } from './svgElements';

import { ButtonOutline } from './ButtonOutline';
import { IconSvg, type IconProps } from './IconSvg';

export function IconClose(props: IconProps) {
  return (
    <IconSvg box={{ width: 30, height: 30 }} size={{ width: 26, height: 26 }} {...props}>
      <ButtonOutline />
      <Rect x={14.2} y={8.2} width={1.6} height={13.6} rx={0.8} fill="white" transform="rotate(45 15 15)" />
      <Rect x={14.2} y={8.2} width={1.6} height={13.6} rx={0.8} fill="white" transform="rotate(-45 15 15)" />
    </IconSvg>
  );
}
