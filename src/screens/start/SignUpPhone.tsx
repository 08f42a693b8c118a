import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAuth } from '../../app/AuthContext';
import type { StartScreenProps } from '../../app/routes';
import { authRegister } from '../../service/api';
import { BTN, COLORS, FSize } from '../../theme';
import { ButtonCustom, ModalCustom, ModalLink } from '../../ui';
import { FormPage } from './FormPage';
import { formStyles } from './formStyles';
import { SupportLink } from './SupportLink';
import { useMessageDialog } from './useMessageDialog';
import { useSupportDialog } from './useSupportDialog';
import { WhitePageHeader } from './WhitePageHeader';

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
  const longEnough = isPhoneLongEnough(phone);

  async function handleSignUpStepTwo() {
    setBusy(true);
    if (longEnough) {
      // The reply is not read: the code screen opens whatever it says.
      await authRegister({ phone, step: 2 }, token ?? '');
      navigation.navigate('SignUpCode');
    } else {
      showMessage('Недопустимый номер', 'Введите не менее 11 цифр.');
    }
    setBusy(false);
  }

  return (
    <FormPage
      header={<WhitePageHeader title="Регистрация номера" control="back" onPress={() => navigation.goBack()} />}
      busy={busy}
      dialogs={
        <>
          <ModalCustom {...messageModal} />
          <ModalLink {...supportModal} />
        </>
      }
    >
      <TextInput
        value={phone}
        onChangeText={setPhone}
        placeholder="Номер Вашего телефона"
        placeholderTextColor={COLORS.grey}
        keyboardType="phone-pad"
        accessibilityLabel="Номер Вашего телефона"
        style={[formStyles.input, styles.phone]}
      />
      <ButtonCustom
        title="Отправить код подтверждения"
        onPress={() => void handleSignUpStepTwo()}
        styleBtn={[longEnough ? BTN.btnGreen : BTN.btnGrey, formStyles.button]}
        styleTextBtn={longEnough ? BTN.textBtnLight : BTN.textBtnDark}
      />
      <SupportLink onPress={messageSupport} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  phone: { fontSize: FSize[18] },
});
