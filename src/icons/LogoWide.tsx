import { Rect } from 'react-native-svg';

import { IconSvg, type IconProps } from './IconSvg';

// Placeholder outline until the artwork is drawn.
export function LogoWide(props: IconProps) {
  return (
    <IconSvg box={{ width: 148, height: 46 }} {...props}>
      <Rect x={0.5} y={0.5} width={147} height={45} rx={3} stroke="#B4BAD0" fill="none" />
    </IconSvg>
  );
}
