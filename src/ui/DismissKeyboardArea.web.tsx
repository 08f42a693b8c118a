import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * In the browser a click reaches every ancestor of the field that took it, so a dismiss handler
 * here would blur the field the user just clicked. The browser moves the focus out of a field
 * by itself when a click lands elsewhere, which is all the keyboard needs.
 */
export function DismissKeyboardArea({ style, testID, children }: Props) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
