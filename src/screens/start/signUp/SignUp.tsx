import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInputInstance } from 'react-native';

import { isSignUpComplete, useSignUpAccount } from '../../../controllers/account/useSignUpSteps';
import { config } from '../../../core/config';
import type { StartScreenProps } from '../../../navigation/routes';
import { useRequests } from '../../../ui/useVisit';
import { URL } from '../../../service/URL';
import { COLORS, FSize } from '../../../theme';
import { ConsentRow } from './ConsentRow';
import { FormButton } from '../form/FormButton';
import { FormField } from '../form/FormField';
import { FormPage } from '../form/FormPage';
import { LinkText } from './LinkText';
import { PasswordField } from '../form/PasswordField';
import { SupportLink } from '../form/SupportLink';
import { useSupportDialog } from '../form/useSupportDialog';
import { WhitePageHeader } from '../form/WhitePageHeader';

/** Step 1 of opening an account: name, e-mail, password and the two consents. */
export function SignUp({ navigation }: StartScreenProps<'SignUp'>) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [accountConsent, setAccountConsent] = useState(true);
  const [termsConsent, setTermsConsent] = useState(true);
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const { messageSupport, supportModal } = useSupportDialog();
  const form = useSignUpAccount({ beginRequest: useRequests(), onDone: () => navigation.navigate('SignUpPhone') });
  const filled = { name, email, password, accountConsent, termsConsent };
  const complete = isSignUpComplete(filled);
  const handleSignUpStepOne = () => form.submit(filled);

  return (
    <FormPage
      header={<WhitePageHeader title="Создать аккаунт" control="back" onPress={() => navigation.goBack()} />}
      busy={form.busy}
      message={form.message}
      closeMessage={form.closeMessage}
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
