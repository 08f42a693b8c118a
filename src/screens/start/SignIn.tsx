import { useState } from 'react';
import { Keyboard, Text, TextInput } from 'react-native';

import { useAuth } from '../../app/AuthContext';
import type { StartScreenProps } from '../../app/routes';
import { authLogin } from '../../service/api';
import { ERROR_RECORD } from '../../service/http';
import { BTN, COLORS } from '../../theme';
import { ButtonCustom, ModalCustom, ModalLink } from '../../ui';
import { FormPage } from './FormPage';
import { formStyles } from './formStyles';
import { PasswordField } from './PasswordField';
import { isTokenText, isUserRecord } from './replyText';
import { writeSessionEntries } from './sessionWrites';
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
  const { setToken, setUser, setBalance, setLimit, setIsLoggedIn } = useAuth();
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
        const { token, user } = reply;
        Keyboard.dismiss();
        const stored = await writeSessionEntries([
          ['token', token],
          ['user', user],
          ['balance', user.tokens],
          ['limit', user.limit],
        ]);
        if (stored) {
          setToken(token);
          setUser(user);
          setBalance(user.tokens);
          setLimit(user.limit);
          // Last: the root confirms the mark only with both a user record and a token.
          setIsLoggedIn(true);
        } else {
          showMessage('Ошибка!', ERROR_RECORD.errors);
        }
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
      dialogs={
        <>
          <ModalCustom {...messageModal} />
          <ModalLink {...supportModal} />
        </>
      }
    >
      <Text style={formStyles.label}>Адрес электронной почты</Text>
      <TextInput
        value={email}
        onChangeText={setEmail}
        placeholder="Укажите адрес электронной почты"
        placeholderTextColor={COLORS.grey}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Адрес электронной почты"
        style={formStyles.input}
      />
      <PasswordField value={password} onChangeText={setPassword} placeholder="Введите пароль" />
      <ButtonCustom
        title="Войти с помощью электронной почты"
        onPress={() => void loggedIn()}
        styleBtn={[complete ? BTN.btnGreen : BTN.btnGrey, formStyles.button]}
        styleTextBtn={complete ? BTN.textBtnLight : BTN.textBtnDark}
      />
      <SupportLink onPress={messageSupport} />
    </FormPage>
  );
}
