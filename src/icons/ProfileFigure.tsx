import { Circle, Path } from './svgElements';

const FRAME =
  'M6 1H14A5 5 0 0 1 19 6V14A5 5 0 0 1 14 19H6A5 5 0 0 1 1 14V6A5 5 0 0 1 6 1Z' +
  'M6 2.5A3.5 3.5 0 0 0 2.5 6V14A3.5 3.5 0 0 0 6 17.5H14A3.5 3.5 0 0 0 17.5 14V6A3.5 3.5 0 0 0 14 2.5Z';
// The shoulders rest on the frame's lower edge, reaching into it so that no seam shows.
const SHOULDERS = 'M4.8 18.2V17.5C4.8 14.4 7.1 12.6 10 12.6C12.9 12.6 15.2 14.4 15.2 17.5V18.2Z';

/** The person in a frame of the profile icons, in the 20-unit box. */
export function ProfileFigure({ color }: { color: string }) {
  return (
    <>
      <Path d={FRAME} fill={color} fillRule="evenodd" />
      <Circle cx={10} cy={8} r={2.9} fill={color} />
      <Path d={SHOULDERS} fill={color} />
    </>
  );
}
