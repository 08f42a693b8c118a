import { Rect } from 'react-native-svg';

import { IconSvg, type IconProps } from './IconSvg';

// Placeholder outline until the artwork is drawn.
export function LogoLarge(props: IconProps) {
  return (
    <IconSvg box={{ width: 111, height: 117 }} {...props}>
      <Rect x={0.5} y={0.5} width={110} height={116} rx={3} stroke="#B4BAD0" fill="none" />
    </IconSvg>
  );
}
