import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { stateProps } from './a11y';

type Props = {
  title: string;
  onPress: () => void;
  /** Presses are ignored while set; the look stays as the screen styled it. */
  disabled?: boolean;
  styleBtn?: StyleProp<ViewStyle>;
  styleTextBtn?: StyleProp<TextStyle>;
  /** Shown after the label, such as a small spinner. */
  children?: ReactNode;
  accessibilityLabel?: string;
};

/** A text button in one of the `BTN` looks; it dims while pressed. */
export function ButtonCustom({
  title,
  onPress,
  disabled = false,
  styleBtn,
  styleTextBtn,
  children,
  accessibilityLabel,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...stateProps({ disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styleBtn, pressed && !disabled && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={[styleTextBtn, styles.label]}>{title}</Text>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  // Within the button's width also where the look lays the button out as a row.
  row: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // A label too long for one line (a large text size) wraps inside the button.
  label: { flexShrink: 1, textAlign: 'center', marginRight: 5 },
});
