import { Circle, Path } from './svgElements';

// Frame: a rounded square band; the hills rise from its lower edge.
const FRAME =
  'M8 2H20A6 6 0 0 1 26 8V20A6 6 0 0 1 20 26H8A6 6 0 0 1 2 20V8A6 6 0 0 1 8 2Z' +
  'M8 4A4 4 0 0 0 4 8V20A4 4 0 0 0 8 24H20A4 4 0 0 0 24 20V8A4 4 0 0 0 20 4Z';
// Their foot runs along the middle of the band, so no seam shows where they meet it.
const HILLS =
  'M3 20L4 19C6 16.5 7.8 14 10 14C12 14 13 16.5 14.6 17.6C15.8 16.3 17.2 15.5 18.8 15.5C20.8 15.5 22.6 17.2 24 18.6' +
  'L25 19.6V20A5 5 0 0 1 20 25H8A5 5 0 0 1 3 20Z';

/** The picture of the art icons (sun above hills in a frame) in the 28-unit box. */
export function ArtPicture({ color }: { color: string }) {
  return (
    <>
      <Path d={FRAME} fill={color} fillRule="evenodd" />
      <Path d={HILLS} fill={color} />
      <Circle cx={18} cy={9.5} r={2.5} fill={color} />
    </>
  );
}
