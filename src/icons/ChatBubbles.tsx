import { Circle, Path } from './svgElements';

// Front bubble: a rounded band with its tail at the lower left, holding three dots.
const FRONT =
  'M6.5 9H13.5A4.5 4.5 0 0 1 18 13.5V18.5A4.5 4.5 0 0 1 13.5 23H7L2 27V13.5A4.5 4.5 0 0 1 6.5 9Z' +
  'M6.5 11A2.5 2.5 0 0 0 4 13.5V22.84L6.3 21H13.5A2.5 2.5 0 0 0 16 18.5V13.5A2.5 2.5 0 0 0 13.5 11Z';
// Back bubble: only the part outside the front one shows, cut 1.5 units clear of it.
const BACK =
  'M11 7.5A4.5 4.5 0 0 1 15.5 3H23.5A4.5 4.5 0 0 1 28 7.5V21L23 17H19.5V15H23.7L26 16.84V7.5' +
  'A2.5 2.5 0 0 0 23.5 5H15.5A2.5 2.5 0 0 0 13 7.5Z';

/** The two bubbles of the chat icons in the 30-unit box. */
export function ChatBubbles({ color }: { color: string }) {
  return (
    <>
      <Path d={BACK} fill={color} />
      <Path d={FRONT} fill={color} fillRule="evenodd" />
      <Circle cx={6.75} cy={16} r={1.2} fill={color} />
      <Circle cx={10} cy={16} r={1.2} fill={color} />
      <Circle cx={13.25} cy={16} r={1.2} fill={color} />
    </>
  );
}
