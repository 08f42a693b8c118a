import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN, type ColumnKind } from '../theme';

type Props = {
  /** What the column holds, which sets how wide it may grow. */
  kind: ColumnKind;
  /** The column takes the height its parent gives it (a flex child), rather than its content's. */
  fill?: boolean;
  /** The column's own look (padding, gaps); it is as wide as its kind allows. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * A screen's content, centred in a column no wider than its kind wants and clear of the
 * phone's side insets (a phone on its side keeps its camera at one side). On a phone upright it
 * is the screen's whole width.
 */
export function ContentColumn({ kind, fill = false, style, children, testID }: Props) {
  const { left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.band, fill && styles.fill, { paddingLeft: left, paddingRight: right }]}>
      <View testID={testID} style={[styles.column, { maxWidth: COLUMN[kind] }, fill && styles.fill, style]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', alignItems: 'center' },
  column: { width: '100%' },
  fill: { flex: 1 },
});
