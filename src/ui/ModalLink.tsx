import { Text, View } from 'react-native';

import { openLink } from '../platform/linkOpener';
import { DialogButton } from './DialogButton';
import { DialogFrame, DialogSeparator } from './DialogFrame';
import { dialogName, messageStyles as styles } from './ModalCustom';

type Props = {
  activeModal: boolean;
  setActiveModal: (value: boolean) => void;
  titleModal: string;
  messageModal: string;
  textLink: string;
  url: string;
};

/** A message with "Понятно" and a link button; the link leaves the dialog open. */
export function ModalLink({ activeModal, setActiveModal, titleModal, messageModal, textLink, url }: Props) {
  const close = () => setActiveModal(false);
  return (
    <DialogFrame
      visible={activeModal}
      name={dialogName(titleModal, messageModal)}
      close={close}
      actions={
        <>
          <DialogSeparator />
          <DialogButton label="Понятно" onPress={close} />
          <DialogSeparator />
          <DialogButton label={textLink} onPress={() => openLink(url)} accent />
        </>
      }
    >
      <View style={styles.section}>
        <Text style={styles.title}>{titleModal}</Text>
        <Text style={styles.message}>{messageModal}</Text>
      </View>
    </DialogFrame>
  );
}
