import { ArtPicture } from './ArtPicture';
import { IconSvg, type IconProps } from './IconSvg';

export function IconArt(props: IconProps) {
  return (
    <IconSvg box={{ width: 28, height: 28 }} {...props}>
      <ArtPicture color="white" />
    </IconSvg>
  );
}
