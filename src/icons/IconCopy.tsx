import { CopySquares } from './CopySquares';
import { IconSvg, type IconProps } from './IconSvg';

export function IconCopy(props: IconProps) {
  return (
    <IconSvg box={{ width: 24, height: 24 }} {...props}>
      <CopySquares color="#B4BAD0" />
    </IconSvg>
  );
}
