import { BTN } from '../../../theme';
import { ButtonCustom } from '../../../ui';
import { formStyles } from './formStyles';

type Props = { title: string; onPress: () => void; complete: boolean };

/** A form's submit button: green once the form is complete, grey before (it still answers). */
export function FormButton({ title, onPress, complete }: Props) {
  return (
    <ButtonCustom
      title={title}
      onPress={onPress}
      styleBtn={[complete ? BTN.btnGreen : BTN.btnGrey, formStyles.button]}
      styleTextBtn={complete ? BTN.textBtnLight : BTN.textBtnDark}
    />
  );
}
