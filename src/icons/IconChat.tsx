import { Rect } from 'react-native-svg';

import { IconSvg, type IconProps } from './IconSvg';

// Placeholder outline until the artwork is drawn.
export function IconChat(props: IconProps) {
  return (
    <IconSvg box={{ width: 30, height: 30 }} {...props}>
      <Rect x={0.5} y={0.5} width={29} height={29} rx={3} stroke="#B4BAD0" fill="none" />
    </IconSvg>
  );
}
