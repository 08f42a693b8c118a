import { ArtPicture } from './ArtPicture';
import { IconSvg, type IconProps } from './IconSvg';

export function IconArtActive(props: IconProps) {
  return (
    <IconSvg box={{ width: 28, height: 28 }} {...props}>
      <ArtPicture color="#01FFC2" />
    </IconSvg>
  );
}
