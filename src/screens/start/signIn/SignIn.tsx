import { useRef, useState } from 'react';
import { Keyboard, Text, type TextInput } from 'react-native';

import { useAuth } from '../../../session/AuthContext';
import type { StartScreenProps } from '../../../navigation/routes';
import { authLogin } from '../../../service/api';
import { ERROR_RECORD, failureText } from '../../../service/result';
import { useRequests } from '../../../ui/useVisit';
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
  const beginRequest = useRequests();
  const complete = isSignInComplete(email, password);

  async function loggedIn() {
    setBusy(true);
    if (!complete) {
      showMessage('Ошибка!', 'Заполните поля');
    } else {
      const wanted = beginRequest();
      // Sent exactly as typed.
      const result = await authLogin({ email, password });
      // Left meanwhile (the header's back arrow): the reply is nobody's any more.
      if (!wanted()) return;
      if (!result.ok) {
        // No reply, or none that could be read: that says nothing of the password.
        showMessage('Ошибка!', failureText(result));
      } else if (result.reply.success !== true) {
        showMessage('Ошибка!', 'Данные введены не верно.');
      } else if (isTokenText(result.reply.token) && isUserRecord(result.reply.user)) {
        Keyboard.dismiss();
        if (!(await enter(result.reply.user, result.reply.token, wanted))) {
          if (!wanted()) return;
          showMessage('Ошибка!', ERROR_RECORD.errors);
        }
      } else {
        // Accepted, but without what a sign-in needs.
        showMessage('Ошибка!', ERROR_RECORD.errors);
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
