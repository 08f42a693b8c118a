import { View } from 'react-native';

import { DialogButton } from './DialogButton';
import { DialogFrame, DialogSeparator } from './DialogFrame';

type Props = {
  activeModal: boolean;
  setActiveModal: (value: boolean) => void;
  textOne: string;
  pressOne: () => void;
  textTwo: string;
  pressTwo: () => void;
  /** The dialog has no title: a screen reader announces this, what the choice is about. */
  accessibilityLabel?: string;
};

/** A choice of two actions and "Отмена"; the actions close the dialog themselves. */
export function ModalButton({
  activeModal,
  setActiveModal,
  textOne,
  pressOne,
  textTwo,
  pressTwo,
  accessibilityLabel = 'Выберите действие',
}: Props) {
  const close = () => setActiveModal(false);
  return (
    <DialogFrame visible={activeModal} name={accessibilityLabel} close={close}>
      <View>
        <DialogButton label={textOne} onPress={pressOne} accent roomy />
        <DialogButton label={textTwo} onPress={pressTwo} accent roomy />
      </View>
      <DialogSeparator />
      <DialogButton label="Отмена" onPress={close} roomy />
    </DialogFrame>
  );
}
