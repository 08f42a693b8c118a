import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FIXED } from '../theme';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export const BRAND_GRADIENT = ['#01FFC2', FIXED.brandViolet] as const;

/** A box filled with the brand gradient, top-left to bottom-right. */
export function LinearGradientContainer({ style, children }: Props) {
  return (
    <LinearGradient colors={BRAND_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
