import { useState } from 'react';
import { Keyboard, Text } from 'react-native';

import type { StartScreenProps } from '../../app/routes';
import { authLogin } from '../../service/api';
import { ERROR_RECORD } from '../../service/http';
import { FormButton } from './FormButton';
import { FormField } from './FormField';
import { FormPage } from './FormPage';
import { formStyles } from './formStyles';
import { PasswordField } from './PasswordField';
import { isTokenText, isUserRecord } from './replyText';
import { useEnterSession } from './useEnterSession';
import { SupportLink } from './SupportLink';
import { useMessageDialog } from './useMessageDialog';
import { useSupportDialog } from './useSupportDialog';
import { WhitePageHeader } from './WhitePageHeader';

/** Only the lengths are tested: any e-mail text, a password of two characters or more. */
export function isSignInComplete(email: string, password: string): boolean {
  return email.length > 0 && password.length >= 2;
}

/** The e-mail and password form. */
export function SignIn({ navigation }: StartScreenProps<'SignIn'>) {
  const enterSession = useEnterSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const { showMessage, messageModal } = useMessageDialog();
  const { messageSupport, supportModal } = useSupportDialog();
  const complete = isSignInComplete(email, password);

  async function loggedIn() {
    setBusy(true);
    if (!complete) {
      showMessage('Ошибка!', 'Заполните поля');
    } else {
      // Sent exactly as typed.
      const reply = await authLogin({ email, password });
      if ('success' in reply && reply.success === true && isTokenText(reply.token) && isUserRecord(reply.user)) {
        Keyboard.dismiss();
        if (!(await enterSession(reply.user, reply.token))) showMessage('Ошибка!', ERROR_RECORD.errors);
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
        accessibilityLabel="Адрес электронной почты"
      />
      <PasswordField value={password} onChangeText={setPassword} placeholder="Введите пароль" />
      <FormButton title="Войти с помощью электронной почты" onPress={() => void loggedIn()} complete={complete} />
      <SupportLink onPress={messageSupport} />
    </FormPage>
  );
}
