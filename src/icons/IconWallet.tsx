import { Rect } from 'react-native-svg';

import { IconSvg, type IconProps } from './IconSvg';

// Placeholder outline until the artwork is drawn.
export function IconWallet(props: IconProps) {
  return (
    <IconSvg box={{ width: 16, height: 16 }} {...props}>
      <Rect x={0.5} y={0.5} width={15} height={15} rx={3} stroke="#B4BAD0" fill="none" />
    </IconSvg>
  );
}
