import { Rect } from 'react-native-svg';

import { IconSvg, type IconProps } from './IconSvg';

// Placeholder outline until the artwork is drawn.
export function IconProfile(props: IconProps) {
  return (
    <IconSvg box={{ width: 20, height: 20 }} {...props}>
      <Rect x={0.5} y={0.5} width={19} height={19} rx={3} stroke="#B4BAD0" fill="none" />
    </IconSvg>
  );
}
