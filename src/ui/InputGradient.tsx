import { forwardRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { FIXED } from '../theme';
import { LinearGradientContainer } from './LinearGradientContainer';

/**
 * A text field inside a 1-unit brand-gradient frame; every field prop is handed on unchanged.
 * While it has the focus the frame keeps its gradient and takes a soft glow around it, in place
 * of the browser's own focus ring, which would cover the gradient.
 */
export const InputGradient = forwardRef<TextInputInstance, TextInputProps>(function InputGradient(props, ref) {
  const [focused, setFocused] = useState(false);
  return (
    <LinearGradientContainer style={[styles.frame, focused && styles.focused]}>
      <TextInput
        ref={ref}
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        placeholderTextColor={FIXED.placeholder}
        {...props}
        onFocus={(event) => {
          setFocused(true);
          props.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          props.onBlur?.(event);
        }}
        style={[props.style, NO_RING]}
      />
    </LinearGradientContainer>
  );
});

const NO_RING: TextStyle = Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {};

const styles = StyleSheet.create({
  frame: { borderRadius: 10 },
  focused: { boxShadow: '0 0 0 2px rgba(1, 255, 194, 0.35)' },
});
