import { CopySquares } from './CopySquares';
import { IconSvg, type IconProps } from './IconSvg';

export function IconCopyDone(props: IconProps) {
  return (
    <IconSvg box={{ width: 24, height: 24 }} {...props}>
      <CopySquares color="#01FFC2" />
    </IconSvg>
  );
}
