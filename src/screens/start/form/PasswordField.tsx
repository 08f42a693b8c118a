import Entypo from '@expo/vector-icons/Entypo';
import { type Ref, useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputInstance, type TextInputProps, View } from 'react-native';

import { COLORS, FIXED } from '../../../theme';
import { formStyles } from './formStyles';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The password managers' hint: the current password on sign-in, a new one on sign-up. */
  kind: 'current' | 'new';
  ref?: Ref<TextInputInstance>;
} & Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing'>;

/** A password field, masked until its eye control shows the text; flipping keeps the text. */
export function PasswordField({ value, onChangeText, placeholder, kind, ref, returnKeyType, onSubmitEditing }: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.box}>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.grey}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={kind === 'new' ? 'new-password' : 'current-password'}
        textContentType={kind === 'new' ? 'newPassword' : 'password'}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={placeholder}
        style={[formStyles.input, styles.input]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Показать пароль' : 'Скрыть пароль'}
        hitSlop={8}
        onPress={() => setHidden(!hidden)}
        style={styles.eye}
      >
        <Entypo name={hidden ? 'eye' : 'eye-with-line'} size={25} color={FIXED.whitePageGlyph} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  input: { paddingRight: 50 },
  // Centred on the field itself, above the field's bottom margin.
  eye: { position: 'absolute', right: 12, top: 0, bottom: formStyles.input.marginBottom, justifyContent: 'center' },
});
