import { useRef, useState } from 'react';
import { Keyboard, Text, type TextInputInstance } from 'react-native';

import { isSignInComplete, useSignIn } from '../../../controllers/account/useSignIn';
import type { StartScreenProps } from '../../../navigation/routes';
import { useRequests } from '../../../ui/useVisit';
import { FormButton } from '../form/FormButton';
import { FormField } from '../form/FormField';
import { FormPage } from '../form/FormPage';
import { formStyles } from '../form/formStyles';
import { PasswordField } from '../form/PasswordField';
import { SupportLink } from '../form/SupportLink';
import { useSupportDialog } from '../form/useSupportDialog';
import { WhitePageHeader } from '../form/WhitePageHeader';

/** The e-mail and password form. */
export function SignIn({ navigation }: StartScreenProps<'SignIn'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInputInstance>(null);
  const { messageSupport, supportModal } = useSupportDialog();
  const form = useSignIn({ beginRequest: useRequests(), onAccepted: () => Keyboard.dismiss() });
  const complete = isSignInComplete(email, password);
  const loggedIn = () => form.submit(email, password);

  return (
    <FormPage
      header={<WhitePageHeader title="Войти" control="back" onPress={() => navigation.goBack()} />}
      busy={form.busy}
      message={form.message}
      closeMessage={form.closeMessage}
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
