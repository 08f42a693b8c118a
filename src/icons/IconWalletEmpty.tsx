import { Path } from './svgElements';

import { IconSvg, type IconProps } from './IconSvg';

const WALLET =
  'M3.5 4H12.5A2 2 0 0 1 14.5 6V11.5A2 2 0 0 1 12.5 13.5H3.5A2 2 0 0 1 1.5 11.5V6A2 2 0 0 1 3.5 4Z' +
  'M3.75 1.75H11.75' +
  'M14.5 7.5H12A1.25 1.25 0 0 0 12 10H14.5';
const PLUS = 'M6.5 6.5V11M4.25 8.75H8.75';

export function IconWalletEmpty(props: IconProps) {
  return (
    <IconSvg box={{ width: 16, height: 16 }} {...props}>
      <Path
        d={WALLET + PLUS}
        stroke="#ff5454"
        strokeWidth={1}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconSvg>
  );
}
