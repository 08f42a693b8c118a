import { useRef, useState } from 'react';
import { Keyboard, Text, type TextInput } from 'react-native';

import { useAuth } from '../../../session/AuthContext';
import type { StartScreenProps } from '../../../navigation/routes';
import { authLogin } from '../../../service/api';
import { ERROR_RECORD } from '../../../service/http';
import { FormButton } from '../form/FormButton';
import { FormField } from '../form/FormField';
import { FormPage } from '../form/FormPage';
import { formStyles } from '../form/formStyles';
import { PasswordField } from '../form/PasswordField';
import { isTokenText, isUserRecord } from '../form/replyText';
import { SupportLink } from '../form/SupportLink';
import { useMessageDialog } from '../form/useMessageDialog';
import { useSupportDialog } from '../form/useSupportDialog';
import { WhitePageHeader } from '../form/WhitePageHeader';

/** Only the lengths are tested: any e-mail text, a password of two characters or more. */
export function isSignInComplete(email: string, password: string): boolean {
  return email.length > 0 && password.length >= 2;
}

/** The e-mail and password form. */
export function SignIn({ navigation }: StartScreenProps<'SignIn'>) {
  const { enter } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const { showMessage, messageModal } = useMessageDialog();
  const { messageSupport, supportModal } = useSupportDialog();
  const complete = isSignInComplete(email, password);

  async function loggedIn() {
    setBusy(true);
    if (!complete) {
      showMessage('Ошибка!', 'Заполните поля');
    } else {
      // Sent exactly as typed.
      const result = await authLogin({ email, password });
      const reply = result.ok ? result.reply : null;
      if (reply !== null && reply.success === true && isTokenText(reply.token) && isUserRecord(reply.user)) {
        Keyboard.dismiss();
        if (!(await enter(reply.user, reply.token))) showMessage('Ошибка!', ERROR_RECORD.errors);
      } else {
        showMessage('Ошибка!', 'Данные введены не верно.');
      }
    }
    setBusy(false);
  }

  return (
    <FormPage
      header={<WhitePageHeader title="Войти" control="back" onPress={() => navigation.goBack()} />}
      busy={busy}
      messageModal={messageModal}
      supportModal={supportModal}
    >
      <Text style={formStyles.label}>Адрес электронной почты</Text>
      <FormField
        value={email}
        onChangeText={setEmail}
        placeholder="Укажите адрес электронной почты"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        accessibilityLabel="Адрес электронной почты"
        // The keyboard's action key moves on, and from the password does what the button does.
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        value={password}
        onChangeText={setPassword}
        placeholder="Введите пароль"
        kind="current"
        returnKeyType="go"
        onSubmitEditing={() => void loggedIn()}
      />
      <FormButton title="Войти с помощью электронной почты" onPress={() => void loggedIn()} complete={complete} />
      <SupportLink onPress={messageSupport} />
    </FormPage>
  );
}
