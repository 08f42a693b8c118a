import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  inset?: number;
  enabled?: boolean;
  onKeyboardShown?: (keyboardTop: number) => void;
};

/**
 * In the browser the page itself moves the focused field into view above an on-screen
 * keyboard, so the area is a plain box.
 */
export function KeyboardAvoidingArea({ style, children, testID }: Props) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
