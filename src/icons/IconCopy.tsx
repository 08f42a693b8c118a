import { Rect } from 'react-native-svg';

import { IconSvg, type IconProps } from './IconSvg';

// Placeholder outline until the artwork is drawn.
export function IconCopy(props: IconProps) {
  return (
    <IconSvg box={{ width: 24, height: 24 }} {...props}>
      <Rect x={0.5} y={0.5} width={23} height={23} rx={3} stroke="#B4BAD0" fill="none" />
    </IconSvg>
  );
}
