import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * A tap on the area that misses its controls hides the on-screen keyboard. Fields inside take
 * the touch themselves, so a tap on a field never reaches this handler on the phones.
 */
export function DismissKeyboardArea({ style, testID, children }: Props) {
  return (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
