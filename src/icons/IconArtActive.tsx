import { Rect } from 'react-native-svg';

import { IconSvg, type IconProps } from './IconSvg';

// Placeholder outline until the artwork is drawn.
export function IconArtActive(props: IconProps) {
  return (
    <IconSvg box={{ width: 28, height: 28 }} {...props}>
      <Rect x={0.5} y={0.5} width={27} height={27} rx={3} stroke="#B4BAD0" fill="none" />
    </IconSvg>
  );
}
