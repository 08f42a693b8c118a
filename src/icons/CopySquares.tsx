import { Path } from './svgElements';

// The back square ends where it meets the front one.
const SQUARES =
  'M11 8.5H18A2.5 2.5 0 0 1 20.5 11V18A2.5 2.5 0 0 1 18 20.5H11A2.5 2.5 0 0 1 8.5 18V11A2.5 2.5 0 0 1 11 8.5Z' +
  'M8.5 15.5H6A2.5 2.5 0 0 1 3.5 13V6A2.5 2.5 0 0 1 6 3.5H13A2.5 2.5 0 0 1 15.5 6V8.5';

/** The two squares of the copy icons, in the 24-unit box. */
export function CopySquares({ color }: { color: string }) {
  return <Path d={SQUARES} stroke={color} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round" fill="none" />;
}
