import { Circle, Path } from './svgElements';

import { IconSvg, type IconProps } from './IconSvg';

const SPEAKER = 'M7.5 10H9.5L12.5 7.5V16.5L9.5 14H7.5Z';
// Two arcs round the speaker's mouth at (12.5, 12), a quarter circle each.
const WAVES = 'M14.09 10.41A2.25 2.25 0 0 1 14.09 13.59M15.68 8.82A4.5 4.5 0 0 1 15.68 15.18';

export function IconVoice(props: IconProps) {
  return (
    <IconSvg box={{ width: 24, height: 24 }} {...props}>
      <Circle cx={12} cy={12} r={10.5} stroke="#B4BAD0" strokeWidth={1} fill="none" />
      <Path d={SPEAKER} stroke="#B4BAD0" strokeWidth={1} strokeLinejoin="round" fill="none" />
      <Path d={WAVES} stroke="#B4BAD0" strokeWidth={1} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </IconSvg>
  );
}
