import type { Ref } from 'react';
import { TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { COLORS } from '../../../theme';
import { formStyles } from './formStyles';

type Props = Omit<TextInputProps, 'placeholderTextColor'> & { placeholder: string; ref?: Ref<TextInputInstance> };

/** A text field of the white form pages; read out by its placeholder unless told otherwise. */
export function FormField({ placeholder, accessibilityLabel, style, ...field }: Props) {
  return (
    <TextInput
      {...field}
      placeholder={placeholder}
      placeholderTextColor={COLORS.grey}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      style={[formStyles.input, style]}
    />
  );
}
