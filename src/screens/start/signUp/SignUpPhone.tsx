import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isPhoneLongEnough, useSignUpPhone } from '../../../controllers/account/useSignUpSteps';
import type { StartScreenProps } from '../../../navigation/routes';
import { useRequests } from '../../../ui/useVisit';
import { FSize } from '../../../theme';
import { FormButton } from '../form/FormButton';
import { FormField } from '../form/FormField';
import { FormPage } from '../form/FormPage';
import { SupportLink } from '../form/SupportLink';
import { useSupportDialog } from '../form/useSupportDialog';
import { WhitePageHeader } from '../form/WhitePageHeader';

/** Step 2 of opening an account: the phone number, for which the service sends a code. */
export function SignUpPhone({ navigation }: StartScreenProps<'SignUpPhone'>) {
  const [phone, setPhone] = useState('');
  const { messageSupport, supportModal } = useSupportDialog();
  const form = useSignUpPhone({ beginRequest: useRequests(), onDone: () => navigation.navigate('SignUpCode') });
  const longEnough = isPhoneLongEnough(phone);
  const handleSignUpStepTwo = () => form.submit(phone);

  return (
    <FormPage
      header={<WhitePageHeader title="Регистрация номера" control="back" onPress={() => navigation.goBack()} />}
      busy={form.busy}
      message={form.message}
      closeMessage={form.closeMessage}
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
