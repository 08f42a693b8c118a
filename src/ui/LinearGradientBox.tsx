import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FIXED } from '../theme';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The switch track's gradient, mint to violet, top-left to bottom-right. */
export function LinearGradientBox({ style, children }: Props) {
  return (
    <LinearGradient colors={['#01FFC2', FIXED.switchViolet]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
