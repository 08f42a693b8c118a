import { Rect } from './svgElements';

/** The rounded-square outline shared by the image card's buttons, in the 30-unit box. */
export function ButtonOutline() {
  return <Rect x={0.5} y={0.5} width={29} height={29} rx={7.5} stroke="#F2F2F2" strokeWidth={1} fill="none" />;
}
