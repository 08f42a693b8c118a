import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode; testID?: string };

/**
 * An area whose content stays above the on-screen keyboard: padded at the bottom by the part of
 * it that the keyboard covers. One way on both phones, because Android draws edge to edge and
 * so no longer shrinks the window for the keyboard; the browser moves its own page.
 */
export function KeyboardAvoidingArea({ style, children, testID }: Props) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
