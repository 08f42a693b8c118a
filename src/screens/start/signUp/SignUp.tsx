import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { useAuth } from '../../../session/AuthContext';
import { config } from '../../../core/config';
import type { StartScreenProps } from '../../../navigation/routes';
import { authRegister } from '../../../service/api';
import { ERROR_RECORD, failureText } from '../../../service/result';
import { useRequests } from '../../../ui/useVisit';
import { URL } from '../../../service/URL';
import { COLORS, FSize } from '../../../theme';
import { ConsentRow } from './ConsentRow';
import { FormButton } from '../form/FormButton';
import { FormField } from '../form/FormField';
import { FormPage } from '../form/FormPage';
import { LinkText } from './LinkText';
import { PasswordField } from '../form/PasswordField';
import { carriesErrors, errorText, isTokenText } from '../form/replyText';
import { SupportLink } from '../form/SupportLink';
import { useMessageDialog } from '../form/useMessageDialog';
import { useSupportDialog } from '../form/useSupportDialog';
import { WhitePageHeader } from '../form/WhitePageHeader';

type SignUpForm = { name: string; email: string; password: string; accountConsent: boolean; termsConsent: boolean };

/** Three texts filled and both consents ticked; the password length is tested on the press. */
export function isSignUpComplete(form: SignUpForm): boolean {
  return form.name !== '' && form.email !== '' && form.password !== '' && form.accountConsent && form.termsConsent;
}

/** Step 1 of opening an account: name, e-mail, password and the two consents. */
export function SignUp({ navigation }: StartScreenProps<'SignUp'>) {
  const { holdToken } = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [accountConsent, setAccountConsent] = useState(true);
  const [termsConsent, setTermsConsent] = useState(true);
  const [busy, setBusy] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const { showMessage, messageModal } = useMessageDialog();
  const { messageSupport, supportModal } = useSupportDialog();
  const beginRequest = useRequests();
  const complete = isSignUpComplete({ name, email, password, accountConsent, termsConsent });

  async function handleSignUpStepOne() {
    setBusy(true);
    if (!complete) {
      showMessage('Ошибка!', 'Заполните все поля и ознакомтесь с условиями');
    } else if (password.length < 4) {
      showMessage('Недопустимый пароль', 'Введите не менее 4 символов, только латинские буквы и цифры.');
    } else {
      const wanted = beginRequest();
      const result = await authRegister({ first_name: name, email, password, step: 1 });
      // A reply for a form that has gone stores no token: it would outlive the sign-up.
      if (!wanted()) return;
      if (!result.ok) {
        showMessage('Ошибка!', failureText(result));
      } else if (carriesErrors(result.reply)) {
        showMessage('Ошибка!', errorText(result.reply.errors));
      } else if (!isTokenText(result.reply.token)) {
        showMessage('Ошибка!', ERROR_RECORD.errors);
      } else if (await holdToken(result.reply.token, wanted)) {
        navigation.navigate('SignUpPhone');
      } else {
        if (!wanted()) return;
        showMessage('Ошибка!', ERROR_RECORD.errors);
      }
    }
    setBusy(false);
  }

  return (
    <FormPage
      header={<WhitePageHeader title="Создать аккаунт" control="back" onPress={() => navigation.goBack()} />}
      busy={busy}
      messageModal={messageModal}
      supportModal={supportModal}
    >
      {/* The keyboard's action key walks the fields and, from the password, does what the button does. */}
      <FormField
        value={name}
        onChangeText={setName}
        placeholder="Введите Ваше имя"
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <FormField
        ref={emailField}
        value={email}
        onChangeText={setEmail}
        placeholder="Введите Ваш e-mail"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        value={password}
        onChangeText={setPassword}
        placeholder="Создайте пароль"
        kind="new"
        returnKeyType="go"
        onSubmitEditing={() => void handleSignUpStepOne()}
      />
      <ConsentRow
        ticked={accountConsent}
        onToggle={() => setAccountConsent(!accountConsent)}
        tickedColor={COLORS.green}
        accessibilityLabel="Согласие на создание учетной записи"
      >
        <Text style={styles.consent}>
          {'Разрешить Ulmora создать учетную запись на сервисе ' +
            config.domain +
            ' и привязать мои сведения об использовании к моей учетной записи на сервисе ' +
            config.domain +
            '.  '}
          <LinkText url={URL.ulmoraService} style={styles.consent}>
            Подробнее
          </LinkText>
        </Text>
      </ConsentRow>
      <ConsentRow
        ticked={termsConsent}
        onToggle={() => setTermsConsent(!termsConsent)}
        tickedColor="#C1C1C1"
        accessibilityLabel="Согласие с условиями и политикой конфиденциальности"
      >
        <Text style={styles.consent}>
          {'Я подтверждаю прочтение настоящих '}
          <LinkText url={URL.termsConditions} style={styles.consent}>
            {' Условий и положений '}
          </LinkText>
          {', а также  '}
          <LinkText url={URL.privacyPolicy} style={styles.consent}>
            {'Политики '}
          </LinkText>
          <LinkText url={URL.privacyPolicy} style={styles.consent}>
            конфиденциальности
          </LinkText>
          {' и даю свое согласие с ними.'}
        </Text>
      </ConsentRow>
      <FormButton title="Создать аккаунт" onPress={() => void handleSignUpStepOne()} complete={complete} />
      <SupportLink onPress={messageSupport} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  consent: { color: COLORS.dark, fontSize: FSize.small, lineHeight: FSize.small * 1.45 },
});
