import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '../../../session/AuthContext';
import type { StartScreenProps } from '../../../navigation/routes';
import { authRegister } from '../../../service/api';
import { failureText } from '../../../service/result';
import { useRequests } from '../../../ui/useVisit';
import { FSize } from '../../../theme';
import { FormButton } from '../form/FormButton';
import { FormField } from '../form/FormField';
import { FormPage } from '../form/FormPage';
import { carriesErrors, errorText } from '../form/replyText';
import { SupportLink } from '../form/SupportLink';
import { useMessageDialog } from '../form/useMessageDialog';
import { useSupportDialog } from '../form/useSupportDialog';
import { WhitePageHeader } from '../form/WhitePageHeader';

/** Every character counts ("+", spaces, brackets); nothing else is tested here. */
export function isPhoneLongEnough(phone: string): boolean {
  return phone.length >= 11;
}

/** Step 2 of opening an account: the phone number, for which the service sends a code. */
export function SignUpPhone({ navigation }: StartScreenProps<'SignUpPhone'>) {
  const { token } = useAuth();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const { showMessage, messageModal } = useMessageDialog();
  const { messageSupport, supportModal } = useSupportDialog();
  const beginRequest = useRequests();
  const longEnough = isPhoneLongEnough(phone);

  async function handleSignUpStepTwo() {
    setBusy(true);
    if (longEnough) {
      const wanted = beginRequest();
      const result = await authRegister({ phone, step: 2 }, token);
      if (!wanted()) return;
      // Only a code that was sent is worth waiting for: a refused number stays here to be put right.
      if (!result.ok) showMessage('Ошибка!', failureText(result));
      else if (carriesErrors(result.reply)) showMessage('Ошибка!', errorText(result.reply.errors));
      else navigation.navigate('SignUpCode');
    } else {
      showMessage('Недопустимый номер', 'Введите не менее 11 цифр.');
    }
    setBusy(false);
  }

  return (
    <FormPage
      header={<WhitePageHeader title="Регистрация номера" control="back" onPress={() => navigation.goBack()} />}
      busy={busy}
      messageModal={messageModal}
      supportModal={supportModal}
    >
      <FormField
        value={phone}
        onChangeText={setPhone}
        placeholder="Номер Вашего телефона"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        // The one field: its action key (Enter in the browser) does what the button does.
        returnKeyType="send"
        onSubmitEditing={() => void handleSignUpStepTwo()}
        style={styles.phone}
      />
      <FormButton
        title="Отправить код подтверждения"
        onPress={() => void handleSignUpStepTwo()}
        complete={longEnough}
      />
      <SupportLink onPress={messageSupport} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  phone: { fontSize: FSize[18] },
});
