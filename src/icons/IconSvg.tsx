import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Svg } from './svgElements';

export type IconProps = {
  /** Drawn width; the design box's width when not given. */
  width?: number;
  /** Drawn height; the design box's height when not given. */
  height?: number;
  style?: StyleProp<ViewStyle>;
};

type IconSvgProps = IconProps & {
  /** Design box. */
  box: { width: number; height: number };
  /** Default drawn size, when it differs from the design box. */
  size?: { width: number; height: number };
  children: ReactNode;
};

/**
 * The drawn box of every icon: a width or height from the caller replaces the default one,
 * and the shapes scale uniformly to fit and are centred (SVG's xMidYMid meet).
 */
export function IconSvg({ box, size, width, height, style, children }: IconSvgProps) {
  return (
    <Svg
      width={width ?? size?.width ?? box.width}
      height={height ?? size?.height ?? box.height}
      viewBox={`0 0 ${box.width} ${box.height}`}
      preserveAspectRatio="xMidYMid meet"
      style={style}
    >
      {children}
    </Svg>
  );
}
