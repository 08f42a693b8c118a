import { G, Path } from './svgElements';

import { EMBLEM_FACES } from './emblemFaces';

export { EMBLEM_BOX } from './emblemFaces';

/** The isometric emblem of the logos, placed by `transform` (its own box is `EMBLEM_BOX`). */
export function Emblem({ transform }: { transform: string }) {
  return (
    <G transform={transform}>
      {EMBLEM_FACES.map(([d, fill]) => (
        <Path key={d} d={d} fill={fill} />
      ))}
    </G>
  );
}
