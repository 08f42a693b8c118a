import { Rect } from 'react-native-svg';

import { IconSvg, type IconProps } from './IconSvg';

// Placeholder outline until the artwork is drawn.
export function IconHistory(props: IconProps) {
  return (
    <IconSvg box={{ width: 18, height: 14 }} {...props}>
      <Rect x={0.5} y={0.5} width={17} height={13} rx={3} stroke="#B4BAD0" fill="none" />
    </IconSvg>
  );
}
