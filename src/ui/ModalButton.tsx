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
};

/** A choice of two actions and "Отмена"; the actions close the dialog themselves. */
export function ModalButton({ activeModal, setActiveModal, textOne, pressOne, textTwo, pressTwo }: Props) {
  return (
    <DialogFrame visible={activeModal}>
      <View>
        <DialogButton label={textOne} onPress={pressOne} accent roomy />
        <DialogButton label={textTwo} onPress={pressTwo} accent roomy />
      </View>
      <DialogSeparator />
      <DialogButton label="Отмена" onPress={() => setActiveModal(!activeModal)} roomy />
    </DialogFrame>
  );
}
