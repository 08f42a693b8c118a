import { IconSvg, type IconProps } from './IconSvg';
import { ProfileFigure } from './ProfileFigure';

export function IconProfile(props: IconProps) {
  return (
    <IconSvg box={{ width: 20, height: 20 }} {...props}>
      <ProfileFigure color="white" />
    </IconSvg>
  );
}
