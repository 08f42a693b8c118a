import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { FIXED } from '../theme';
import { LinearGradientContainer } from './LinearGradientContainer';

/** A text field inside a 1-unit brand-gradient frame; every field prop is handed on unchanged. */
export const InputGradient = forwardRef<TextInputInstance, TextInputProps>(function InputGradient(props, ref) {
  return (
    <LinearGradientContainer style={styles.frame}>
      <TextInput
        ref={ref}
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        placeholderTextColor={FIXED.placeholder}
        {...props}
      />
    </LinearGradientContainer>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 10 },
});
