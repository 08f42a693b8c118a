import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN, type ColumnKind } from '../theme';

/**
 * The look of a content column for a box that cannot be wrapped, such as a list's content
 * container: centred, no wider than its kind wants, clear of the side insets. Its own
 * horizontal padding is the insets'.
 */
export function useColumnStyle(kind: ColumnKind): ViewStyle {
  const { left, right } = useSafeAreaInsets();
  return {
    width: '100%',
    maxWidth: COLUMN[kind] + left + right,
    alignSelf: 'center',
    paddingLeft: left,
    paddingRight: right,
  };
}
